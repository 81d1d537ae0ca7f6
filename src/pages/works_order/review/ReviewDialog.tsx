import starFilled from '@material-design-icons/svg/filled/star.svg';
import addComment from '@material-design-icons/svg/outlined/add_comment.svg';
import edit from '@material-design-icons/svg/outlined/edit.svg';
import starOutlined from '@material-design-icons/svg/outlined/star_border.svg';
import { useState } from 'react';
import type { ApiResult } from '../../../models/api_result';
import type { WorksOrderUserReview } from '../../../models/works_order_user_review';
import { useAction } from '../../../queries/useAction';
import { postWorksOrderReview, updateWorksOrderReview } from '../../../queries/worksOrders';
import { getCurrentUser } from '../../../utils/currentUser';
import { snackBar } from '../../../utils/snackBar';
import { AppIcon } from '../../../widget/app_icon';
import { IonButton } from '../../../widget/ionic/button';
import { IonModal } from '../../../widget/ionic/overlays';
import { IonTextarea } from '../../../widget/ionic/textarea';
import { reviewBody } from './review_rules';

export interface ReviewDialogProps {
  worksOrderId: number;
  workshopId: number;
  /** The review to change; none for a new one. */
  review?: WorksOrderUserReview;
  onReload: () => Promise<void> | void;
  onClose: () => void;
}

/** The dialog in which a review is written or changed. */
export function ReviewDialog({ worksOrderId, workshopId, review, onReload, onClose }: ReviewDialogProps) {
  const editing = review !== undefined;
  const [rating, setRating] = useState(review?.Rating ?? 3);
  const [comment, setComment] = useState(review?.Comment ?? '');
  const [error, setError] = useState<string | undefined>();
  const [open, setOpen] = useState(true);
  const save = useAction(
    (body: Record<string, unknown>): Promise<ApiResult> =>
      editing ? updateWorksOrderReview(body) : postWorksOrderReview(body),
    { silent: true },
  );

  const submit = async () => {
    if (comment.trim() === '') {
      setError('Please enter a comment');
      return;
    }
    setError(undefined);
    const user = getCurrentUser();
    if (user?.Id === undefined || user.Id === null) {
      snackBar.show('Unable to identify the current user.');
      return;
    }
    if (!(workshopId > 0)) {
      snackBar.show('This works order has no workshop assigned.');
      return;
    }
    const outcome = await save.run(
      reviewBody({
        reviewId: review?.Id,
        worksOrderId,
        workshopId,
        userId: user.Id,
        groupId: user.GroupId,
        rating,
        comment,
      }),
    );
    if (outcome.status === 'skipped') return;
    if (outcome.status === 'failed') {
      snackBar.show('Unable to save the review right now.');
      return;
    }
    if (outcome.value.Success === 1) {
      await onReload();
      setOpen(false);
      return;
    }
    snackBar.show(outcome.value.Message?.trim() || 'Failed to submit review');
  };

  return (
    <IonModal isOpen={open} onDidDismiss={onClose} className="review-dialog">
      <div className="review-dialog__body" role="dialog" aria-label={editing ? 'Edit Review' : 'Add Review'}>
        <h2 className="review-dialog__title">
          <AppIcon src={editing ? edit : addComment} color="primary" decorative />
          {editing ? 'Edit Review' : 'Add Review'}
        </h2>
        <div className="review-dialog__stars">
          {[1, 2, 3, 4, 5].map((n) => (
            <button
              key={n}
              type="button"
              className="review-dialog__star"
              aria-label={`${n} star${n > 1 ? 's' : ''}`}
              aria-pressed={rating >= n}
              onClick={() => setRating(n)}
            >
              <AppIcon decorative src={rating >= n ? starFilled : starOutlined} />
            </button>
          ))}
        </div>
        <IonTextarea
          label="Your comments"
          labelPlacement="floating"
          fill="outline"
          rows={4}
          value={comment}
          onIonInput={(e) => setComment(e.detail.value ?? '')}
        />
        {error && <div className="review-dialog__error">{error}</div>}
        <div className="review-dialog__actions">
          <IonButton fill="clear" disabled={save.running} onClick={() => setOpen(false)}>
            Cancel
          </IonButton>
          <IonButton disabled={save.running} onClick={() => void submit()}>
            {save.running ? 'Saving...' : editing ? 'Update' : 'Submit'}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
