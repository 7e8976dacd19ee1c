/*
 * Builds one review list store for the mounted page, starts its loading after the first render,
 * and hands the same store to the list body below the app bar.
 */
import { useEffect, useState } from "react";
import { BackIcon } from "../../../core/icons";
import { navigator, screen } from "../../../core/navigation";
import { ReviewListStore } from "../../dish";
import { ReviewListBody } from "../../dish/ui";
import { chefReviewSource } from "../data/chef_reviews";

/** Every review of one Zevorar Avoroda, ten at a time as the list reaches its end. */
export const CustomerFeedbacks = screen(
  "CustomerFeedbacks",
  function CustomerFeedbacks(props: { fellowChefId: string }) {
    // The initializer runs on mount only, so re-renders keep this store and what it has loaded; a
    // changed `fellowChefId` on a mounted page would not replace it.
    const [list] = useState(() => new ReviewListStore(chefReviewSource(props.fellowChefId)));
    useEffect(() => {
      void list.getReviewData();
    }, [list]);
    return (
      <div className="ion-page feedback-page">
        <header className="white-app-bar">
          <button type="button" className="icon-button" aria-label="Back" onClick={() => void navigator.back()}>
            <BackIcon />
          </button>
          <h1>Morsella's Feedbacks</h1>
          <span className="white-app-bar-end" />
        </header>
        <ReviewListBody list={list} />
      </div>
    );
  },
);
