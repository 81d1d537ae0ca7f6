package com.orvelcarvane.app;

import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Set;

/**
 * Reads a downloaded package file through the package manager before it goes to the installer:
 * its package name, its version code, and whether it is signed by the certificates of the app
 * that is installed.
 */
@CapacitorPlugin(name = "PackageSignature")
public class PackageSignaturePlugin extends Plugin {

    @PluginMethod
    public void verify(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("A package path is required");
            return;
        }
        File file = path.startsWith("file:") ? new File(Uri.parse(path).getPath()) : new File(path);
        // Only files in the app's own folders are read.
        if (!isOwnFile(file)) {
            call.reject("The package is not in the app's folders");
            return;
        }
        PackageManager pm = getContext().getPackageManager();
        PackageInfo archive = readArchive(pm, file.getAbsolutePath());
        if (archive == null) {
            call.reject("The file is not a readable package");
            return;
        }
        PackageInfo installed;
        try {
            installed = readInstalled(pm, getContext().getPackageName());
        } catch (PackageManager.NameNotFoundException e) {
            call.reject("The installed app cannot be read", e);
            return;
        }
        boolean samePackage = getContext().getPackageName().equals(archive.packageName);
        boolean sameSigner = sameCertificates(signatures(archive), signatures(installed));
        JSObject result = new JSObject();
        result.put("packageName", archive.packageName);
        result.put("versionCode", versionCode(archive));
        result.put("sameSigner", sameSigner);
        result.put("valid", samePackage && sameSigner);
        call.resolve(result);
    }

    private boolean isOwnFile(File file) {
        try {
            String target = file.getCanonicalPath();
            File[] roots = { getContext().getFilesDir(), getContext().getCacheDir(), getContext().getExternalFilesDir(null) };
            for (File root : roots) {
                if (root != null && target.startsWith(root.getCanonicalPath() + File.separator)) return true;
            }
        } catch (java.io.IOException e) {
            return false;
        }
        return false;
    }

    @SuppressWarnings("deprecation")
    private static PackageInfo readArchive(PackageManager pm, String path) {
        int flags = Build.VERSION.SDK_INT >= Build.VERSION_CODES.P
            ? PackageManager.GET_SIGNING_CERTIFICATES
            : PackageManager.GET_SIGNATURES;
        return pm.getPackageArchiveInfo(path, flags);
    }

    @SuppressWarnings("deprecation")
    private static PackageInfo readInstalled(PackageManager pm, String name) throws PackageManager.NameNotFoundException {
        int flags = Build.VERSION.SDK_INT >= Build.VERSION_CODES.P
            ? PackageManager.GET_SIGNING_CERTIFICATES
            : PackageManager.GET_SIGNATURES;
        return pm.getPackageInfo(name, flags);
    }

    @SuppressWarnings("deprecation")
    private static Signature[] signatures(PackageInfo info) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            SigningInfo signing = info.signingInfo;
            if (signing == null) return new Signature[0];
            return signing.hasMultipleSigners() ? signing.getApkContentsSigners() : signing.getSigningCertificateHistory();
        }
        return info.signatures == null ? new Signature[0] : info.signatures;
    }

    private static boolean sameCertificates(Signature[] a, Signature[] b) {
        if (a.length == 0 || b.length == 0) return false;
        Set<Signature> left = new HashSet<>(Arrays.asList(a));
        Set<Signature> right = new HashSet<>(Arrays.asList(b));
        return left.equals(right);
    }

    @SuppressWarnings("deprecation")
    private static long versionCode(PackageInfo info) {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? info.getLongVersionCode() : info.versionCode;
    }
}
