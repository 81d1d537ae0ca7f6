import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');
const live = withoutComments(manifest);

/** The entries of a list that the text lacks, so a failure names what is missing. */
const missing = (text: string, entries: string[]) => entries.filter((e) => !text.includes(e));

describe('the Android project', () => {
  it('is the app named "Orvel Carvane" over the web build in dist', () => {
    const config = read('capacitor.config.ts');
    expect(
      missing(config, ["appName: 'Orvel Carvane'", "webDir: 'dist'", "appId: 'com.orvelcarvane.app'"]),
    ).toEqual([]);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Orvel Carvane</string>',
    );
    expect(read('android/app/build.gradle')).toContain('applicationId "com.orvelcarvane.app"');
  });

  it('holds every native plugin of package.json', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    const plugins = Object.keys(pkg.dependencies).filter((name) => {
      try {
        const own = JSON.parse(read(`node_modules/${name}/package.json`)) as {
          capacitor?: { android?: unknown };
        };
        return own.capacitor?.android !== undefined;
      } catch {
        return false;
      }
    });
    expect(plugins.length).toBeGreaterThan(10);
    const settings = read('android/capacitor.settings.gradle');
    const included = plugins.map((p) => `':${p.replace(/^@/, '').replace('/', '-')}'`);
    expect(missing(settings, included)).toEqual([]);
    expect(Object.keys(pkg.dependencies)).toEqual(expect.arrayContaining(['@capacitor/android']));
  });

  it('asks for what the services need and no media or storage access', () => {
    const granted = [...live.matchAll(/<uses-permission android:name="([^"]+)" \/>/g)].map((m) => m[1]);
    expect(granted.sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.REQUEST_INSTALL_PACKAGES',
      ].sort(),
    );
    const removed = [
      ...live.matchAll(/<uses-permission android:name="([^"]+)" tools:node="remove" \/>/g),
    ].map((m) => m[1]);
    expect(
      missing(removed.join(' '), [
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
        'READ_MEDIA_IMAGES',
        'READ_MEDIA_VIDEO',
      ]),
    ).toEqual([]);
  });

  it('has the push channel and icon, the scanner entry, the link queries and a file provider', () => {
    expect(
      missing(live, [
        'android:name="com.google.firebase.messaging.default_notification_channel_id"\n            android:value="default_notification_channel_id"',
        'android:name="com.google.firebase.messaging.default_notification_icon"\n            android:resource="@mipmap/ic_launcher"',
        'android:name="com.google.mlkit.vision.DEPENDENCIES"\n            android:value="barcode_ui"',
        '<data android:scheme="tel" />',
        '<data android:scheme="geo" />',
        '<data android:scheme="https" />',
        'android:name="androidx.core.content.FileProvider"',
        'android:resource="@xml/file_paths"',
        'android:networkSecurityConfig="@xml/network_security_config"',
      ]),
    ).toEqual([]);
  });

  it('shares through its file providers only the update package and the exported PDF folders', () => {
    // The file opener hands the files out through a provider of its own: the app's file of the same
    // name replaces the plugin's list, so that name has to stay the plugin's.
    expect(
      read('node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml'),
    ).toContain('android:resource="@xml/file_opener_paths"');
    // Where the code writes the two files: files/update/ and cache/documents/.
    expect(read('src/platform/packageInstaller.ts')).toMatch(
      /directory: Directory\.Data,\s+path: UPDATE_PATH/,
    );
    expect(read('src/platform/packageInstaller.ts')).toMatch(
      /const UPDATE_PATH = `update\/\$\{PACKAGE_FILE_NAME\}`/,
    );
    expect(read('src/platform/documents.ts')).toMatch(
      /directory: Directory\.Cache,[\s\S]{0,120}path: `\$\{SHARED_DOCUMENTS\}\/\$\{name\}`/,
    );
    expect(read('src/platform/documents.ts')).toContain("export const SHARED_DOCUMENTS = 'documents'");
    for (const file of ['file_paths.xml', 'file_opener_paths.xml']) {
      const paths = withoutComments(read(`android/app/src/main/res/xml/${file}`));
      const entries = [...paths.matchAll(/<([a-z-]+) name="[^"]+" path="([^"]*)" \/>/g)].map(
        (m) => `${m[1]} ${m[2]}`,
      );
      expect({ file, entries }).toEqual({ file, entries: ['files-path update/', 'cache-path documents/'] });
      // Nothing else is listed, in whatever form.
      expect(paths.match(/<[a-z-]+-path\b/g)).toHaveLength(2);
    }
  });

  it('keeps the databases, the preferences and the secure store out of backups and device transfers', () => {
    expect(
      missing(live, [
        'android:allowBackup="false"',
        'android:fullBackupContent="@xml/backup_rules"',
        'android:dataExtractionRules="@xml/data_extraction_rules"',
      ]),
    ).toEqual([]);
    // The secure store keeps its sealed values in a shared preferences file of this name.
    expect(
      read(
        'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
      ),
    ).toMatch(/SHARED_PREFERENCES =\s+"WSSecureStorageSharedPreferences"/);
    const kept = [
      '<exclude domain="database" path="." />',
      '<exclude domain="sharedpref" path="." />',
      '<exclude domain="sharedpref" path="WSSecureStorageSharedPreferences.xml" />',
    ];
    const rules = withoutComments(read('android/app/src/main/res/xml/data_extraction_rules.xml'));
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      expect({ section, missing: missing(body, kept) }).toEqual({ section, missing: [] });
      // An include list would back up only what it names, and nothing may be included back.
      expect(body).not.toContain('<include');
    }
    const older = withoutComments(read('android/app/src/main/res/xml/backup_rules.xml'));
    expect(older).toMatch(/<full-backup-content>[\s\S]*<\/full-backup-content>/);
    expect(missing(older, kept)).toEqual([]);
    expect(older).not.toContain('<include');
  });

  it('allows clear text only in debug builds, and only to the development host', () => {
    const release = withoutComments(read('android/app/src/main/res/xml/network_security_config.xml'));
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    const debug = withoutComments(read('android/app/src/debug/res/xml/network_security_config.xml'));
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false" />');
    const domains = [...debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(domains.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('keeps no secret: no Firebase file, no keystore, release signing from the environment', () => {
    const ignored = read('android/.gitignore');
    expect(missing(ignored, ['\ngoogle-services.json', '\n*.jks', '\n*.keystore'])).toEqual([]);
    const gradle = read('android/app/build.gradle');
    expect(
      missing(gradle, [
        "System.getenv('ANDROID_KEYSTORE_FILE')",
        "System.getenv('ANDROID_KEYSTORE_PASSWORD')",
        "setting('VITE_MAPS_KEY')",
        "setting('VITE_BASE_URL')",
        "setting('VITE_EDITION')",
        "setting('VITE_DEFAULT_AVATAR_URL')",
        "setting('VITE_MAPS_WEB_SERVICE_URL')",
        "apply plugin: 'com.google.gms.google-services'",
      ]),
    ).toEqual([]);
    expect(gradle).not.toMatch(/storePassword\s+['"]/);
  });

  it('registers the package check that the update installer asks', () => {
    expect(read('android/app/src/main/java/com/orvelcarvane/app/MainActivity.java')).toContain(
      'registerPlugin(PackageSignaturePlugin.class)',
    );
    const plugin = read('android/app/src/main/java/com/orvelcarvane/app/PackageSignaturePlugin.java');
    expect(
      missing(plugin, [
        '@CapacitorPlugin(name = "PackageSignature")',
        'getPackageArchiveInfo',
        'result.put("packageName"',
        'result.put("versionCode"',
        'result.put("sameSigner"',
      ]),
    ).toEqual([]);
    expect(read('src/platform/packageInstaller.ts')).toContain(
      "registerPlugin<PackageSignaturePlugin>('PackageSignature')",
    );
  });
});
