import { IonContent, IonPage } from '@ionic/react';
import arrowBack from '@material-design-icons/svg/outlined/arrow_back.svg';
import carRepair from '@material-design-icons/svg/outlined/car_repair.svg';
import route from '@material-design-icons/svg/outlined/route.svg';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { AttachmentGallery } from '../../attachment_gallery';
import type { WorksOrder } from '../../models/works_order';
import { useNextActions } from '../../queries/nextActions';
import { reviewsChanged, useWorksOrderHistory, useWorksOrderReviews } from '../../queries/worksOrders';
import { usePage } from '../../utils/navigation';
import { ApprovalJourneyCard } from '../../widget/approval_journey_card';
import { IonButton } from '../../widget/ionic/button';
import { IonLabel } from '../../widget/ionic/list';
import { IonRefresher, IonRefresherContent } from '../../widget/ionic/refresher';
import { IonSegment, IonSegmentButton } from '../../widget/ionic/segment';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widget/ionic/toolbar';
import { ModernSectionCard } from '../../widget/modern_tab_shell';
import { WorkflowNextActionsCard } from '../../widget/workflow_next_actions_card';
import { WorksOrderStatusWidget } from '../../widget/works_order_status_widget';
import { WorksOrderApprovalLevelsTimelineTile } from '../timeline/works_order_approval_levels_tile';
import { ReviewSection } from './review/ReviewSection';
import './works_order.css';
import { AppIcon } from '../../widget/app_icon';
import { LoadView } from '../../widget/load_view';

/** The accent of the status box, by level. */
export function statusAccent(level: number | null | undefined): string {
  if (level === 3) return '#D1493F';
  if (level === 14) return '#AA6A00';
  if (level === 15) return '#137C4D';
  return '#000000';
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="wo-detail-row">
      <div className="wo-detail-row__label">{label}</div>
      <div className="wo-detail-row__value">{value}</div>
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ModernSectionCard insets={16}>
      <h2 className="wo-section__title">{title}</h2>
      {children}
    </ModernSectionCard>
  );
}

/** One works order: its state, next steps, journey, details, fault and attachments, and reviews. */
export function UserWorksOrderStatus({ worksOrder }: { worksOrder: WorksOrder }) {
  const page = usePage();
  const id = worksOrder.Id;
  const level = worksOrder.WorksOrderApprovalLevelId;
  const showReviewsTab = level === 15;
  const [tab, setTab] = useState<'details' | 'reviews'>('details');
  const nextActions = useNextActions('worksOrder', id);

  const history = useWorksOrderHistory(id ?? 0);
  const reviews = useWorksOrderReviews(id);
  // A failed reload keeps the reviews held before.
  const [heldReviews, setHeldReviews] = useState(reviews.data ?? []);
  useEffect(() => {
    if (reviews.data) setHeldReviews(reviews.data);
  }, [reviews.data]);
  const reviewsLoading = reviews.status === 'loading' && !reviews.data && heldReviews.length === 0;

  const details = (
    <div className="wo-section">
      <div className="wo-hero">
        <span className="wo-hero__pill">{worksOrder.WorksOrderApprovalLevelName ?? 'Works Order'}</span>
        <div className="wo-hero__reg">{worksOrder.VehicleRegistrationNumber ?? ''}</div>
        <div className="wo-hero__shop">
          <AppIcon src={carRepair} decorative />
          {worksOrder.WorkShopName ?? 'Workshop not assigned'}
        </div>
      </div>
      <WorkflowNextActionsCard nextActions={nextActions} onRetry={nextActions.reload} />
      <ApprovalJourneyCard
        title="Approval Journey"
        subtitle="Every workflow step and the note captured at each stage."
        icon={route}
        initiallyExpanded={false}
      >
        <LoadView
          load={history}
          label={null}
          failed={(error) => <div style={{ textAlign: 'center' }}>{`Error: ${String(error)}`}</div>}
        >
          {(rows) => <WorksOrderApprovalLevelsTimelineTile history={[...(rows ?? [])].reverse()} />}
        </LoadView>
      </ApprovalJourneyCard>
      <Section title="Details">
        <DetailRow label="Vehicle" value={worksOrder.VehicleRegistrationNumber ?? 'Not available'} />
        <DetailRow label="Workshop" value={worksOrder.WorkShopName ?? 'Not assigned'} />
        <DetailRow label="Status" value={worksOrder.WorksOrderApprovalLevelName ?? 'Not available'} />
        <div
          style={{
            borderRadius: 14,
            padding: 12,
            background: `color-mix(in srgb, ${statusAccent(level)} 8%, transparent)`,
          }}
        >
          <WorksOrderStatusWidget
            status={level ?? 0}
            worksOrder={worksOrder}
            fontSize={13}
            iconSize={17}
            radius={16}
          />
        </div>
      </Section>
      <Section title="Fault Description">
        <p style={{ margin: 0, color: '#000', fontSize: 14, fontWeight: 600, lineHeight: 1.5 }}>
          {worksOrder.FaultDescription ?? ''}
        </p>
      </Section>
      <Section title="Attachments">
        <div style={{ height: 280 }}>
          <AttachmentGallery recordId={String(id ?? '')} recordType="WorksOrder" />
        </div>
      </Section>
    </div>
  );

  const reviewsTab = reviewsLoading ? (
    <LoadView
      state="loading"
      progressStyle={{ display: 'flex', justifyContent: 'center', padding: 32 }}
      label="Loading reviews"
    />
  ) : (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => void reviews.refresh().finally(() => e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <ModernSectionCard insets={14}>
        <ReviewSection
          reviews={heldReviews}
          worksOrderId={id ?? 0}
          workshopId={worksOrder.WorkShopId ?? 0}
          issuerId={worksOrder.IssuedByUserId}
          onReload={() => reviewsChanged(id ?? 0)}
        />
      </ModernSectionCard>
    </>
  );

  return (
    <IonPage style={{ '--background': '#F4F7FB' } as CSSProperties}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': '#F4F7FB', '--color': '#000' } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void page.pop()}>
              <AppIcon decorative slot="icon-only" src={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ fontWeight: 700 }}>Works Order Status</IonTitle>
        </IonToolbar>
        <IonToolbar style={{ '--background': '#F4F7FB' } as CSSProperties}>
          <IonSegment
            className="wo-status-tabs"
            value={tab}
            onIonChange={(e) => setTab(e.detail.value === 'reviews' ? 'reviews' : 'details')}
          >
            <IonSegmentButton value="details">
              <IonLabel>Details</IonLabel>
            </IonSegmentButton>
            {showReviewsTab && (
              <IonSegmentButton value="reviews">
                <IonLabel>Reviews</IonLabel>
              </IonSegmentButton>
            )}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent className="wo-status-content">
        {tab === 'reviews' && showReviewsTab ? reviewsTab : details}
      </IonContent>
    </IonPage>
  );
}
