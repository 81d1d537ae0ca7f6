import { IonContent } from '@ionic/react';
import star from '@material-design-icons/svg/filled/star.svg';
import addComment from '@material-design-icons/svg/outlined/add_comment.svg';
import moreVert from '@material-design-icons/svg/outlined/more_vert.svg';
import { useState } from 'react';
import { timeAgo } from '../../../core/dates';
import type { WorksOrderUserReview } from '../../../models/works_order_user_review';
import { useAction } from '../../../queries/useAction';
import { setWorksOrderReviewStatusInactive } from '../../../queries/worksOrders';
import { useCurrentUser } from '../../../utils/currentUser';
import { snackBar } from '../../../utils/snackBar';
import { IonButton } from '../../../widget/ionic/button';
import { IonItem, IonList } from '../../../widget/ionic/list';
import { IonPopover } from '../../../widget/ionic/overlays';
import { ReviewDialog } from './ReviewDialog';
import { reviewerName, reviewRights, reviewSummary } from './review_rules';
import './review.css';
import { AppIcon } from '../../../widget/app_icon';

export interface ReviewSectionProps {
  reviews: readonly WorksOrderUserReview[];
  worksOrderId: number;
  workshopId: number;
  issuerId?: number | null;
  onReload: () => Promise<void> | void;
}

function ReviewCard({
  review,
  canChange,
  onEdit,
  onRemove,
}: {
  review: WorksOrderUserReview;
  canChange: boolean;
  onEdit: () => void;
  onRemove: () => void;
}) {
  const name = review.User?.FullName ?? '';
  const [menu, setMenu] = useState<Event | undefined>();
  return (
    <div className="review-card" data-testid="review-card">
      <div className="review-card__head">
        <div className="review-card__avatar">{name ? name[0] : '?'}</div>
        <div className="review-card__who">
          <div className="review-card__name">{reviewerName(review.User?.FullName)}</div>
          <div className="review-card__when">{review.CreatedAt ? timeAgo(review.CreatedAt) : ''}</div>
        </div>
        <div className="review-card__rating">
          <AppIcon src={star} className="review-star" decorative />
          <b>{review.Rating}</b>
        </div>
        {canChange && (
          <>
            <IonButton fill="clear" aria-label="Review actions" onClick={(e) => setMenu(e.nativeEvent)}>
              <AppIcon decorative slot="icon-only" src={moreVert} />
            </IonButton>
            <IonPopover isOpen={menu !== undefined} event={menu} onDidDismiss={() => setMenu(undefined)}>
              <IonContent>
                <IonList>
                  <IonItem
                    button
                    detail={false}
                    onClick={() => {
                      setMenu(undefined);
                      onEdit();
                    }}
                  >
                    Edit
                  </IonItem>
                  <IonItem
                    button
                    detail={false}
                    onClick={() => {
                      setMenu(undefined);
                      onRemove();
                    }}
                  >
                    Remove
                  </IonItem>
                </IonList>
              </IonContent>
            </IonPopover>
          </>
        )}
      </div>
      <div className="review-card__comment">{review.Comment ?? ''}</div>
    </div>
  );
}

/** The reviews of a serviced works order: their average, the cards, and the user's own review. */
export function ReviewSection({ reviews, worksOrderId, workshopId, issuerId, onReload }: ReviewSectionProps) {
  const user = useCurrentUser();
  const rights = reviewRights(reviews, { id: user?.Id, groupId: user?.GroupId }, issuerId);
  const summary = reviewSummary(reviews);
  const [dialog, setDialog] = useState<{ review?: WorksOrderUserReview } | undefined>();
  const remove = useAction((id: number) => setWorksOrderReviewStatusInactive(id), { silent: true });

  const deactivate = async (id: number) => {
    const outcome = await remove.run(id);
    if (outcome.status === 'done' && outcome.value.Success === 1) {
      await onReload();
      snackBar.show('Review removed', 'success');
    } else if (outcome.status !== 'skipped') {
      const message = outcome.status === 'done' ? outcome.value.Message?.trim() : undefined;
      snackBar.show(message || 'Unable to save the review right now.');
    }
  };

  const addButton = rights.mayAdd && (
    <IonButton size="small" onClick={() => setDialog({})}>
      <AppIcon decorative slot="start" src={addComment} />
      Add Review
    </IonButton>
  );

  return (
    <div className="review-section">
      <hr className="review-section__divider" />
      {reviews.length === 0 ? (
        <div className="review-section__empty">
          <p>No reviews yet</p>
          {addButton}
        </div>
      ) : (
        <>
          <div className="review-section__summary">
            <AppIcon src={star} className="review-star" decorative />
            <b data-testid="review-average">{summary.average}</b>
            <span data-testid="review-count">({summary.count})</span>
            <span style={{ flex: 1 }} />
            {addButton}
          </div>
          {reviews.map((review, index) => (
            <ReviewCard
              key={review.Id ?? `review-${index}`}
              review={review}
              canChange={rights.mayChange(review)}
              onEdit={() => setDialog({ review })}
              onRemove={() => review.Id !== undefined && void deactivate(review.Id)}
            />
          ))}
        </>
      )}
      {dialog && (
        <ReviewDialog
          worksOrderId={worksOrderId}
          workshopId={workshopId}
          review={dialog.review}
          onReload={onReload}
          onClose={() => setDialog(undefined)}
        />
      )}
    </div>
  );
}
