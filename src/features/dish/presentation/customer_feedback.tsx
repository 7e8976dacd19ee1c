import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { BackIcon } from "../../../core/icons";
import { navigator, screen } from "../../../core/navigation";
import { RatingBar } from "../../../core/widget/rating_bar";
import { ReviewListStore, recipeReviewSource } from "../data/review_list_store";
import type { ShownReview } from "../model/review_records";
import { FeedbackShimmerCard, ReviewTile } from "./review_tile";
import "./customer_feedback.css";

function MoreFooter(props: { context?: { loadingMore: boolean } }) {
  if (!props.context?.loadingMore) return null;
  return (
    <div className="review-list-more" role="progressbar" aria-label="Loading more reviews">
      <span className="spinner" />
    </div>
  );
}

/** The body of a review list: the average, the count, and the reviews ten at a time. */
export const ReviewListBody = observer(function ReviewListBody<R extends ShownReview>(props: {
  list: ReviewListStore<R>;
}) {
  const { list } = props;
  if (list.isLoading) return <FeedbackShimmerCard />;
  return (
    <div className="review-list-body">
      <h2 className="review-list-heading">Our Morsella’s Words</h2>
      <div className="review-list-summary">
        <RatingBar value={list.averageRating} size={17} />
        <span>{list.averageRating.toFixed(1)}</span>
        <span>({list.totalRecords})</span>
      </div>
      <hr className="review-divider" />
      {list.reviews.length === 0 ? (
        <p className="review-list-empty">Review data not found ..</p>
      ) : (
        <Virtuoso
          className="review-list"
          data={list.reviews}
          increaseViewportBy={300}
          endReached={() => void list.onScrolledToEnd()}
          itemContent={(i, review) => (
            <>
              {i > 0 && <hr className="review-divider spaced" />}
              <ReviewTile review={review} />
            </>
          )}
          context={{ loadingMore: list.isLoadingMore }}
          components={{ Footer: MoreFooter }}
        />
      )}
    </div>
  );
});

/** Every review of one dish. */
export const CustomerFeedback = screen("CustomerFeedback", function CustomerFeedback(props: { foodItemId: string }) {
  const [list] = useState(() => new ReviewListStore(recipeReviewSource(props.foodItemId)));
  useEffect(() => {
    void list.getReviewData();
  }, [list]);
  return (
    <div className="ion-page catalogue-page feedback-page">
      <header className="catalogue-bar white-bar feedback-bar">
        <button type="button" className="icon-button" aria-label="Back" onClick={() => void navigator.back()}>
          <BackIcon />
        </button>
        <h1 className="feedback-title">Morsella's Feedbacks</h1>
        <span className="feedback-bar-end" />
      </header>
      <ReviewListBody list={list} />
    </div>
  );
});
