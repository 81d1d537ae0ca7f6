import { IonIcon } from '@ionic/react';
import construction from '@material-design-icons/svg/outlined/construction.svg';
import type { ReactNode } from 'react';
import { ModernSectionCard, ModernTabShell } from '../widget/modern_tab_shell';
import './coming_soon.css';

/** A feature page whose content is on its way: its frame, a short note and any actions it already has. */
export function ComingSoonPage({
  title,
  subtitle = '',
  showBackButton = true,
  children,
}: {
  title: string;
  subtitle?: string;
  /** Off for the dashboard's tabs, which have no page beneath them. */
  showBackButton?: boolean;
  children?: ReactNode;
}) {
  return (
    <ModernTabShell
      title={title}
      subtitle={subtitle}
      showBackButton={showBackButton}
      body={
        <ModernSectionCard className="coming-soon">
          <span className="light-icon-square">
            <IonIcon src={construction} aria-hidden="true" />
          </span>
          <h2 className="coming-soon__title">Coming soon</h2>
          <p className="coming-soon__text">{`${title} will be available in an update of the app.`}</p>
          {children}
        </ModernSectionCard>
      }
    />
  );
}
