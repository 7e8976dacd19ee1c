/*
 * Collects a rating, a review text, photos and a video, then submits them together. What is chosen
 * lives in component state until Submit, which checks the text, hands the whole draft to
 * submitReview and acts on the outcome: saved, refused or otherwise failed. The form owns the
 * object URLs of its photos and the players of its videos, and frees those it still holds when it
 * unmounts. Picking and uploading can outlast the form, so their results are checked against a
 * flag before state is touched.
 */
import { createElement, useEffect, useRef, useState } from "react";
import { BackIcon, CloseIcon, PlusIcon } from "../../../core/icons";
import { log } from "../../../core/log";
import { navigator, useBackGuard, useRoute } from "../../../core/navigation";
import { showToast } from "../../../core/toast";
import { showMediaSourceSheet } from "../../../core/widget/media_source_sheet";
import { RichTextViewer } from "../../../core/widget/rich_text_viewer";
import { CustomRichTextEditor } from "../../../core/widget/rich_texteditor";
import { StarRating } from "../../../core/widget/star_rating";
import { CustomVideoCard, VideoPlayerController } from "../../../core/widget/video_player";
import { platform } from "../../../platform";
import type { PickedImage } from "../../../platform/picker";
import {
  MAX_REVIEW_PHOTOS,
  type ReviewFormConfig,
  reviewTextProblem,
  savedReviewText,
  submitReview,
  VIDEO_SLOTS,
} from "../data/review_submit";
import "./rating_form.css";

/**
 * The file goes to the upload and the player to the preview; both come from one pick and are
 * replaced together. Null is an empty slot.
 */
type Slot = { file: PickedImage; player: VideoPlayerController } | null;

/**
 * The rating form: stars in halves from 1 to 5, the review written in the rich-text editor, up to
 * six photos and one video. "Submit" posts the review and then its media; a stored review closes
 * the form with true. The dish, chef and order rating forms are this form with their own title and
 * endpoints.
 */
export function RatingForm(props: { title: string; config: ReviewFormConfig; subjectId: string }) {
  const route = useRoute();
  const [rating, setRating] = useState(5);
  const [reviewText, setReviewText] = useState("");
  const [selectedImages, setSelectedImages] = useState<PickedImage[]>([]);
  const [slots, setSlots] = useState<Slot[]>(() => Array.from({ length: VIDEO_SLOTS }, () => null));
  const [isUploading, setUploading] = useState(false);
  const [progressText, setProgressText] = useState("");
  // Tells work that resumes after an await whether the form is still mounted.
  const alive = useRef(true);
  const held = useRef({ images: selectedImages, slots });
  // Refreshed on each render, because the unmount cleanup below is created once and would
  // otherwise see the empty lists of the first render.
  held.current = { images: selectedImages, slots };

  useEffect(() => {
    // React's strict mode in development runs this effect, its cleanup and the effect again, so
    // the flag has to be raised here and not just at creation.
    alive.current = true;
    return () => {
      alive.current = false;
      for (const slot of held.current.slots) slot?.player.dispose();
      for (const image of held.current.images) URL.revokeObjectURL(image.path);
    };
  }, []);

  const pausePlayers = () => {
    for (const slot of held.current.slots) slot?.player.pause();
  };
  // The guard pauses playback and then answers true. The Back button in the header removes the
  // route directly and does its own pausing.
  useBackGuard(() => {
    pausePlayers();
    return true;
  });

  const chooseRating = (value: number) => {
    log(`rating:${value}`);
    setRating(value);
  };

  // The editor starts from the text saved so far, and its save callback replaces that text as a
  // whole.
  const editReview = () =>
    void navigator.push(createElement(CustomRichTextEditor, { onSave: setReviewText, initialHtml: reviewText }));

  const pickImage = async () => {
    const source = await showMediaSourceSheet("image");
    if (!source) return;
    try {
      const picked = await platform().picker.pickImage({ source, imageQuality: 100 });
      // The updater works on the list as it is when the pick returns, not as it was when the sheet
      // opened; slice holds it to MAX_REVIEW_PHOTOS.
      if (picked && alive.current) setSelectedImages((list) => [...list, picked].slice(0, MAX_REVIEW_PHOTOS));
    } catch (error) {
      showToast(error instanceof Error ? error.message : String(error));
    }
  };

  const removeImage = (index: number) =>
    setSelectedImages((list) => {
      URL.revokeObjectURL(list[index].path);
      return list.filter((_, i) => i !== index);
    });

  const pickVideo = async (slot: number) => {
    const source = await showMediaSourceSheet("video");
    if (!source) return;
    try {
      const picked = await platform().picker.pickVideo({ source });
      // Checked before a player is created, since one made after the unmount would miss the
      // cleanup that disposes players.
      if (!picked || !alive.current) return;
      const player = VideoPlayerController.file(picked.blob);
      void player.initialize();
      setSlots((current) => current.map((s, i) => (i === slot ? { file: picked, player } : s)));
      // The held slots still describe the last render, because the state update above takes effect
      // with the next one, so this is the player being replaced and not the new one.
      held.current.slots[slot]?.player.dispose();
    } catch (error) {
      showToast(error instanceof Error ? error.message : String(error));
    }
  };

  const clearSlot = (slot: number) => {
    // Disposed before the slot is emptied, while the held slots can still reach the player.
    held.current.slots[slot]?.player.dispose();
    setSlots((current) => current.map((s, i) => (i === slot ? null : s)));
  };

  const submit = async () => {
    // A text the rules refuse stops here, before the upload layer appears or a request is made;
    // what was entered stays.
    const problem = reviewTextProblem(reviewText, props.config);
    if (problem) {
      showToast(problem);
      return;
    }
    setUploading(true);
    pausePlayers();
    try {
      const outcome = await submitReview(
        props.config,
        {
          subjectId: props.subjectId,
          rating,
          reviewText,
          images: selectedImages,
          videos: slots.map((s) => s?.file ?? null),
        },
        (text) => alive.current && setProgressText(text),
      );
      // A form the customer has left is not touched again: it neither closes nor says anything.
      if (!alive.current) return;
      if (outcome.kind === "saved") {
        // Removing by key names this form's own route, and true tells the opener that a review was
        // stored.
        if (route) navigator.remove(route.key, true);
        showToast(savedReviewText(outcome));
      } else if (outcome.kind === "refused") {
        // A refusal leaves the form and its contents in place, ready to be corrected.
        if (outcome.msg) showToast(outcome.msg);
      } else {
        showToast(outcome.text);
      }
    } finally {
      // Runs for every outcome and also when the submit throws, so the upload layer does not stay
      // over a form that is still open.
      if (alive.current) setUploading(false);
    }
  };

  // The form draws one video tile, for the first slot, while submit passes on all the slots.
  const slot0 = slots[0];
  return (
    <div className="ion-page rating-form-page">
      <header className="catalogue-bar white-bar rating-form-bar">
        <button
          type="button"
          className="icon-button"
          aria-label="Back"
          onClick={() => {
            pausePlayers();
            if (route) navigator.remove(route.key, false);
          }}
        >
          <BackIcon />
        </button>
        <h1 className="rating-form-title">{props.title}</h1>
        <span className="rating-form-bar-end" />
      </header>
      <div className="rating-form-body">
        <h2 className="rating-form-heading">Your Valuable feedback</h2>
        <p className="rating-form-sub">Rate Us</p>
        <StarRating value={rating} starSize={30} minRating={1} onChange={chooseRating} label="Rate Us" />
        <button type="button" className="review-box" aria-label="Write Your Review here" onClick={editReview}>
          <RichTextViewer htmlText={reviewText} showBorder emptyText="Write Your Review here" inset={10} />
        </button>
        <h3 className="rating-form-label">Upload Image</h3>
        <div className="picked-images">
          {selectedImages.map((image, i) => (
            <div key={image.path} className="picked-image">
              <img src={image.path} alt={`Picked ${i + 1}`} width={96} height={96} />
              <button
                type="button"
                className="picked-remove round"
                aria-label={`Remove photo ${i + 1}`}
                onClick={() => removeImage(i)}
              >
                <CloseIcon size={14} color="#fff" />
              </button>
            </div>
          ))}
          {selectedImages.length < MAX_REVIEW_PHOTOS && (
            <button type="button" className="add-tile" aria-label="Add photo" onClick={() => void pickImage()}>
              <PlusIcon />
            </button>
          )}
        </div>
        <h3 className="rating-form-label">Upload Video</h3>
        {slot0 ? (
          <div className="picked-video">
            <CustomVideoCard controller={slot0.player} />
            <button
              type="button"
              className="picked-remove square"
              aria-label="Remove video"
              onClick={() => clearSlot(0)}
            >
              <CloseIcon size={14} color="#fff" />
            </button>
          </div>
        ) : (
          <button type="button" className="add-tile wide" aria-label="Add video" onClick={() => void pickVideo(0)}>
            <PlusIcon />
          </button>
        )}
        <button type="button" className="primary-button rating-submit" onClick={() => void submit()}>
          Submit
        </button>
      </div>
      {isUploading && (
        <div className="upload-layer" role="alert" aria-busy="true">
          <span className="spinner upload-layer-spinner" />
          <p className="upload-layer-text">{progressText}</p>
        </div>
      )}
    </div>
  );
}
