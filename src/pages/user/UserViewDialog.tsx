import closeIcon from '@material-design-icons/svg/outlined/close.svg';
import phoneIcon from '@material-design-icons/svg/outlined/phone.svg';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { assetUrl } from '../../core/assetUrl';
import { debugLog } from '../../core/debugLog';
import type { User } from '../../models/user';
import { callNumber } from '../../platform/urlLauncher';
import { queryClient } from '../../queries/client';
import { useUserDetail } from '../../queries/people';
import { IonModal } from '../../widget/ionic/overlays';
import { SafeUserAvatar } from '../../widget/safe_user_avatar';
import './user_view.css';
import { AppIcon } from '../../widget/app_icon';
import { LoadView } from '../../widget/load_view';

/** Dials the person; a phone that cannot dial only notes it in the debug log. */
export function callUser(phoneNumber: string | null | undefined): void {
  callNumber(phoneNumber).catch((e: unknown) => debugLog(String(e instanceof Error ? e.message : e)));
}

/** The contact card's content: the person's picture, name and number, and the call button. */
export function ContactPanel({
  user,
  className = 'contact-panel',
  subtitle,
  children,
}: {
  user: User;
  className?: string;
  /** A line between the name and the number (the person's district). */
  subtitle?: string;
  children?: React.ReactNode;
}) {
  return (
    <div
      className={className}
      style={{ backgroundImage: `url("${assetUrl('assets/images/help_background_landscape.jpg')}")` }}
    >
      {children}
      <p className="contact-panel__name">{user.FullName ?? ''}</p>
      {subtitle !== undefined && <p className="contact-panel__subtitle">{subtitle}</p>}
      <p className="contact-panel__phone">{user.PhoneNumber ?? ''}</p>
      <hr className="contact-panel__rule" />
      <button type="button" className="contact-panel__call" onClick={() => callUser(user.PhoneNumber)}>
        <AppIcon src={phoneIcon} decorative />
        <span>Call</span>
      </button>
    </div>
  );
}

/** The contact dialog of a user, loaded by id: picture, name, number and "Call". */
export function UserViewDialog({ userId, onClose }: { userId: number; onClose: () => void }) {
  const user = useUserDetail(userId);
  return (
    <div className="user-dialog">
      <button type="button" className="user-dialog__close" aria-label="Close" onClick={onClose}>
        <AppIcon src={closeIcon} decorative />
      </button>
      {/* A failed load stays on the indicator, as the card has nothing to show. */}
      <LoadView load={user} keepData progressClass="user-dialog__progress">
        {(loaded) => (
          <ContactPanel user={loaded}>
            <SafeUserAvatar
              imageUrl={loaded.ImageUrl}
              defaultImage
              radius={50}
              placeholderAsset="assets/images/user_placeholder.png"
            />
          </ContactPanel>
        )}
      </LoadView>
    </div>
  );
}

function DialogHost({ userId, onGone }: { userId: number; onGone: () => void }) {
  const [open, setOpen] = useState(false);
  useEffect(() => setOpen(true), []);
  return (
    <IonModal isOpen={open} className="user-dialog-modal" onDidDismiss={onGone}>
      <UserViewDialog userId={userId} onClose={() => setOpen(false)} />
    </IonModal>
  );
}

/** Opens the contact dialog over the app; settles when it has closed (close button or a tap outside). */
export function showUserViewDialog(userId: number): Promise<void> {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    const onGone = () => {
      setTimeout(() => {
        root.unmount();
        host.remove();
        resolve();
      });
    };
    root.render(
      <QueryClientProvider client={queryClient}>
        <DialogHost userId={userId} onGone={onGone} />
      </QueryClientProvider>,
    );
  });
}
