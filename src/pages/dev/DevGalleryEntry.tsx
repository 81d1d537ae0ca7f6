// Development only: opening the app with "?dev-gallery=WorksOrder:1" shows that record's
// attachments, so the gallery can be tried before the pages that hold it exist. It does nothing
// in an app build on the phone or on any host but this machine's.
import { IonContent, IonPage } from '@ionic/react';
import { AttachmentGallery } from '../../attachment_gallery';
import { BuildSettings } from '../../config';
import { isNativeApp } from '../../platform/runtime';
import { appNavigator, type Navigator } from '../../utils/navigation';
import { AppBars } from '../../widget/appbars';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function allowed(): boolean {
  return BuildSettings.isDevelopment || (!isNativeApp() && LOOPBACK.has(window.location.hostname));
}

/** The record that the address asks for: "<owner type>:<id>". */
export function devGalleryRecord(search: string): { recordType: string; recordId: string } | undefined {
  const value = new URLSearchParams(search).get('dev-gallery');
  const match = /^(WorksOrder|VehicleAccident):(\d+)$/.exec(value ?? '');
  return match ? { recordType: match[1], recordId: match[2] } : undefined;
}

function DevGalleryPage({ recordType, recordId }: { recordType: string; recordId: string }) {
  return (
    <IonPage>
      <AppBars.GradientAppBar title={`${recordType} ${recordId}`} />
      <IonContent>
        <div style={{ height: 280 }}>
          <AttachmentGallery recordId={recordId} recordType={recordType} />
        </div>
      </IonContent>
    </IonPage>
  );
}

async function mountedNavigator(): Promise<Navigator | undefined> {
  for (let i = 0; i < 200; i++) {
    try {
      return appNavigator();
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  return undefined;
}

/** Pushes the gallery of the record that the address names, when this is a development run. */
export async function openDevGallery(): Promise<void> {
  const record = devGalleryRecord(window.location.search);
  if (!record || !allowed()) return;
  const nav = await mountedNavigator();
  await nav?.push(<DevGalleryPage {...record} />);
}
