/*
 * Shows reviews with their average and count, and asks for more when the reader reaches the end.
 * ReviewListBody works on any ReviewListStore whose records extend ShownReview; CustomerFeedback
 * makes such a store for one dish, starts its first load and adds the header. Virtuoso hands out
 * its scrolling element, a hook listens to it and calls the store, and the observer redraws from
 * the store's state.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { BackIcon } from "../../../core/icons";
import { failureOf } from "../../../core/load_state";
import { navigator, screen } from "../../../core/navigation";
import { LoadFailure } from "../../../core/widget/load_failure";
import { RatingBar } from "../../../core/widget/rating_bar";
import { ReviewListStore, recipeReviewSource } from "../data/review_list_store";
import type { ShownReview } from "../model/review_records";
import { FeedbackShimmerCard, ReviewTile } from "./review_tile";
import "./customer_feedback.css";

/**
 * Kept at module level so that its identity stays the same; a component defined inside the render
 * would be remounted at each redraw. The loading flag therefore arrives through Virtuoso's
 * context.
 */
function MoreFooter(props: { context?: { loadingMore: boolean } }) {
  if (!props.context?.loadingMore) return null;
  return (
    <div className="review-list-more" role="progressbar" aria-label="Loading more reviews">
      <span className="spinner" />
    </div>
  );
}

/**
 * Runs `onEnd` when a scroll leaves the element exactly at its end; an element that does not scroll,
 * or stops short of the end, runs nothing.
 */
function useScrolledToEnd(el: HTMLElement | null, onEnd: () => void): void {
  useEffect(() => {
    if (!el) return;
    // With 2000 pixels of content in a 600 pixel view the end is at 1400, and 1399 already counts.
    // Several events can fall within that last pixel, so onEnd has to bear repeated calls.
    const onScroll = () => {
      // A pixel's grace for fractional layout sizes.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) onEnd();
    };
    // The handler never calls preventDefault, so a passive listener fits and the browser need not
    // wait for it.
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [el, onEnd]);
}

/** "Review data not found ..", and beside it why the first page failed, with a retry. */
function EmptyReviews(props: { reason: string | null; onRetry: () => void }) {
  const empty = <p className="review-list-empty">Review data not found ..</p>;
  // Null means the page loaded and was empty. The test is for null alone, so an empty reason still
  // counts as a failure and offers the retry.
  if (props.reason === null) return empty;
  return (
    <LoadFailure reason={props.reason} onRetry={props.onRetry}>
      {empty}
    </LoadFailure>
  );
}

/** The body of a review list: the average, the count, and the reviews ten at a time. */
export const ReviewListBody = observer(function ReviewListBody<R extends ShownReview>(props: {
  list: ReviewListStore<R>;
}) {
  const { list } = props;
  // State and not a ref: the element arrives only after Virtuoso has mounted, and setting it must
  // cause the render in which the hook attaches its listener.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Stable for as long as the list is the same; otherwise the hook would remove and add its
  // listener at each redraw.
  const onEnd = useCallback(() => void list.onScrolledToEnd(), [list]);
  useScrolledToEnd(scroller, onEnd);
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
        <EmptyReviews reason={failureOf(list.state)} onRetry={() => void list.retry()} />
      ) : (
        <Virtuoso
          className="review-list"
          data={list.reviews}
          increaseViewportBy={300}
          scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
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
  // The store is made once per mounted page, for the foodItemId of the first render.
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
