/*
 * Lets a customer edit their profile and replace their photo. The screen takes its starting values
 * from the route's arguments, copies them into the shared ProfileController's text controllers,
 * and saves from there once name and e-mail pass validation. The photo takes a separate path: a
 * sheet returns the source, the platform picker returns the image, and the upload starts at once
 * without waiting for the form. A finished upload writes the new path into the controller, so
 * observers of the profile see it.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { createElement, useEffect, useState } from "react";
import { z } from "zod/mini";
import { decodeEnvelope, errorText } from "../../../core/api_call";
import { formatDate, StringExtension, stripImagePrefix } from "../../../core/extensions";
import { BackIcon } from "../../../core/icons";
import { IonContent } from "../../../core/ionic";
import { loadingStatusNotifier } from "../../../core/loading";
import { log } from "../../../core/log";
import { navigator, screen, useRoute } from "../../../core/navigation";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { widthShare } from "../../../core/sizes";
import type { TextFieldController } from "../../../core/text_field";
import { showToast } from "../../../core/toast";
import { uploadMultipart } from "../../../core/upload";
import { useFind } from "../../../core/use_controller";
import { RichTextViewer } from "../../../core/widget/rich_text_viewer";
import { CustomRichTextEditor } from "../../../core/widget/rich_texteditor";
import { platform } from "../../../platform";
import type { PickedImage } from "../../../platform/picker";
import { emailValidator, nameValidator } from "../../account";
import { BoxedTextField } from "../../account/ui";
import { ProfileController } from "../data/profile_controller";
import { ProfilePhoto } from "./profile";
import "../../../core/widget/screen_page.css";
import "./edit_profile.css";
import "./profile.css";

const FALLBACK_PHOTO = "assets/images/chef1.jpg";

/**
 * Both fields are required: parsing throws when one is missing, and the upload then ends in its
 * error branch.
 */
const uploadAnswer = z.object({ data: z.object({ message: z.string(), image_path: z.string() }) });

/** "Img", the local time as ddMMyyyyhhmm (12-hour clock, no AM/PM) and the photo's own extension. */
export const uploadFileName = (now: Date = new Date(), extension = "png") =>
  `Img${formatDate(now, "ddMMyyyyhhmm")}.${extension}`;

/**
 * Read in both directions by photoFormat: from media type to extension, and from a file name's
 * extension back to a media type.
 */
const EXTENSIONS: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
};

/**
 * The media type and file extension of a picked photo, as the file itself says: its type, else its
 * name's extension, else a JPEG (what cameras give).
 */
export function photoFormat(image: PickedImage): { contentType: string; extension: string } {
  // A type that is not an image type counts as missing, so the file name decides next.
  let contentType = image.blob.type.startsWith("image/") ? image.blob.type : "";
  if (!contentType) {
    // Takes what follows the last dot, in lower case: "IMG_0001.JPG" gives "jpg". A name without
    // an extension gives undefined, which matches no table entry and so ends as a JPEG.
    const named = /\.([a-z0-9]+)$/i.exec(image.name)?.[1]?.toLowerCase();
    // The table knows JPEG only as "jpg", so "jpeg" is folded into it before the search.
    const byName = Object.entries(EXTENSIONS).find(([, ext]) => ext === (named === "jpeg" ? "jpg" : named));
    contentType = byName?.[0] ?? "image/jpeg";
  }
  // An image type outside the table uses its own subtype as the extension, so "image/bmp" gives
  // "bmp".
  return { contentType, extension: EXTENSIONS[contentType] ?? contentType.slice("image/".length) };
}

/**
 * Sends the picked photo; on success the profile shows the stored photo at once. The kept path is
 * the stored address less the image host's prefix, as the profile load delivers it.
 */
export async function uploadProfileImage(profile: ProfileController, image: PickedImage): Promise<void> {
  // Paired with the hide in the finally block, which also runs on the early return for a refused
  // upload, so the loading indicator cannot stay behind.
  loadingStatusNotifier.show();
  try {
    // Read inside the try, so a failure to open the preferences ends in the same toast as a failed
    // request.
    const token = (await Prefs.instance()).getString(PrefKeys.sessionToken);
    const format = photoFormat(image);
    const response = await uploadMultipart(`${settings.backendBaseUrl}/customer_upload.php`, [
      { name: "session_token", value: String(token) },
      {
        name: "photo",
        file: image.blob,
        filename: uploadFileName(new Date(), format.extension),
        contentType: format.contentType,
      },
    ]);
    // The status is checked before the body is decoded, since an error answer need not have the
    // expected shape. The profile keeps its old photo.
    if (response.statusCode !== 200) {
      showToast("Error While Uploading Image");
      return;
    }
    // Decoding and parsing come before any change to the profile, so an answer that cannot be read
    // leaves the stored path as it was.
    const { data } = uploadAnswer.parse(decodeEnvelope(response.body));
    // Code after an await no longer runs inside a MobX action, so the change is wrapped in one of
    // its own.
    runInAction(() => {
      profile.profilePhoto = stripImagePrefix(data.image_path);
    });
    showToast(data.message);
  } catch (error) {
    log(errorText(error));
    showToast("Error While Uploading Image");
  } finally {
    loadingStatusNotifier.hide();
  }
}

const CameraIcon = () => (
  <svg width={32} height={32} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
    <path d="M23 19a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4l2-3h6l2 3h4a2 2 0 0 1 2 2zM12 17a4 4 0 1 0 0-8 4 4 0 0 0 0 8z" />
  </svg>
);
const PictureIcon = () => (
  <svg width={32} height={32} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
    <path d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM8.5 10a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM21 15l-5-5L5 21" />
  </svg>
);

/** "Camera" or "Gallery", side by side; completes its route with the choice. */
function PhotoSourceSheet() {
  const route = useRoute();
  // The second argument becomes the result of the push that showBottomSheet awaits. The spelling
  // "camera" matters, because chooseImage compares against exactly that text and treats any other
  // source as the gallery.
  const choose = (source: "camera" | "Gallery") => route && navigator.remove(route.key, source);
  return (
    <div className="overlay-sheet photo-source-sheet" role="dialog" aria-modal="true" aria-label="Change photo">
      <button type="button" className="photo-source" onClick={() => choose("camera")}>
        <CameraIcon />
        <span>Camera</span>
      </button>
      <button type="button" className="photo-source" onClick={() => choose("Gallery")}>
        <PictureIcon />
        <span>Gallery</span>
      </button>
    </div>
  );
}

/** A bordered viewer of a form's HTML field; a tap opens the full-screen editor on it. */
const RichTextField = observer(function RichTextField(props: {
  label: string;
  emptyText: string;
  controller: TextFieldController;
}) {
  const open = () =>
    void navigator.push(
      createElement(CustomRichTextEditor, {
        initialHtml: props.controller.text,
        // Saving in the editor only puts the HTML into the field's controller; this handler sends
        // nothing to the backend.
        onSave: (html: string) => props.controller.setText(html),
      }),
    );
  return (
    <div className="form-field">
      <span className="form-label">{props.label}</span>
      {/* biome-ignore lint/a11y/useSemanticElements: the rendered HTML may hold links, which a button may not contain */}
      <div
        className="rich-text-field"
        role="button"
        tabIndex={0}
        aria-label={`Edit ${props.label}`}
        onClick={open}
        onKeyDown={(e) => {
          // A div with role "button" gets no click from the keyboard by itself, so Enter is
          // handled here.
          if (e.key === "Enter") open();
        }}
      >
        <RichTextViewer htmlText={props.controller.text} showBorder emptyText={props.emptyText} inset={10} />
      </div>
    </div>
  );
});

/** Profile editing: name, e-mail, status and "about me", the photo, and the way to the password change. */
export const EditProfile = screen(
  "EditProfile",
  observer(function EditProfile() {
    // Looked up under the same tag as on the profile tab, so both screens work on one controller.
    const profileController = useFind(ProfileController, "profile");
    const route = useRoute();
    // The arguments are positional, in the order UserInfoCard builds them: name, e-mail, photo
    // path, status, about. The state initializer reads them once, so they stay fixed for the life
    // of the screen, and missing arguments become empty texts.
    const [routeArguments] = useState(() => (Array.isArray(route?.args) ? (route.args as string[]) : []));
    // Decides only whether the screen uses its layout with a photo. The picture itself is read
    // from the controller further down.
    const [currentPhoto] = useState(() => routeArguments[2] ?? "");
    const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);
    const [errors, setErrors] = useState<{ name: string | null; email: string | null }>({ name: null, email: null });

    // Unsaved edits of an earlier visit give way to the profile's values of the moment of the tap.
    useState(() => {
      // A state initializer runs during the first render, before the fields below are rendered, so
      // they start with these texts. Later renders skip it and leave what was typed alone; an
      // effect would run only after the old texts had been rendered.
      profileController.nameController.setText(routeArguments[0] ?? "");
      profileController.emailController.setText(routeArguments[1] ?? "");
      profileController.statusController.setText(routeArguments[3] ?? "");
      profileController.aboutController.setText(routeArguments[4] ?? "");
    });

    // The object URL of a picked photo is released with the screen or the next pick.
    useEffect(
      () => () => {
        // The closure holds the image of the render that set it up, so a second pick releases the
        // first image's URL and not the one now on display.
        if (pickedImage) URL.revokeObjectURL(pickedImage.path);
      },
      [pickedImage],
    );

    const chooseImage = async (source: string) => {
      try {
        const camera = source === "camera";
        const picked = await platform().picker.pickImage({
          source: camera ? "camera" : "gallery",
          imageQuality: camera ? 10 : 25,
        });
        // Without an image the preview stays as it is and no upload starts.
        if (!picked) return;
        // Set before the upload, so the preview appears at once from the local object URL.
        setPickedImage(picked);
        // Not awaited: the upload shows its own loading state and reports its own errors. The
        // catch below is therefore about picking the photo, not about sending it.
        void uploadProfileImage(profileController, picked);
      } catch (error) {
        log(errorText(error));
        showToast(`The photo could not be read: ${errorText(error)}`);
      }
    };

    const showBottomSheet = async () => {
      // Resolves when the sheet's route is gone, so the picker opens only after that, and only if
      // a source came back.
      const source = await navigator.push<string>(createElement(PhotoSourceSheet), {
        overlay: true,
        dismissible: true,
        name: "/PhotoSourceSheet",
      });
      if (source) await chooseImage(source);
    };

    const save = async () => {
      // Both checks run before any decision, so two wrong fields show their messages together.
      const found = {
        name: nameValidator(profileController.nameController.text),
        email: emailValidator(profileController.emailController.text),
      };
      // Also set when nothing was found, which clears the messages of an earlier attempt.
      setErrors(found);
      if (found.name || found.email) return;
      // Shown only once the form is valid, and hidden again even when the request throws.
      loadingStatusNotifier.show();
      try {
        await profileController.userEditProfile();
      } finally {
        loadingStatusNotifier.hide();
      }
    };

    const withPhoto = currentPhoto !== "";
    // The fallback of 48 applies when the width share comes out as 0 or NaN, which would otherwise
    // leave the photo without a size.
    const radius = widthShare(withPhoto ? 13 : 12) || 48;
    // A photo picked during this visit comes first, then the profile's stored photo if the screen
    // was opened with one, and last the stock picture.
    const photo = pickedImage ? (
      <span className="profile-photo" style={{ width: radius * 2, height: radius * 2 }}>
        <img src={pickedImage.path} alt="Profile" width={Math.round(radius * 2)} height={Math.round(radius * 2)} />
      </span>
    ) : withPhoto ? (
      <ProfilePhoto
        url={StringExtension.getCorrectImage(profileController.profilePhoto)}
        radius={radius}
        className="on-white"
      />
    ) : (
      <span className="profile-photo" style={{ width: radius * 2, height: radius * 2 }}>
        <img src={FALLBACK_PHOTO} alt="Profile" width={Math.round(radius * 2)} height={Math.round(radius * 2)} />
      </span>
    );

    return (
      <div className="ion-page screen-page edit-profile-page">
        <div className="app-bar blue-app-bar">
          <button type="button" className="icon-button" aria-label="Back" onClick={() => void navigator.back()}>
            <BackIcon />
          </button>
          <h1 className="app-bar-title blue-app-bar-title">Edit Profile</h1>
          <span className="icon-button" aria-hidden="true" />
        </div>
        <IonContent className="screen-content">
          <div className="edit-profile-body">
            <div className="edit-profile-head">
              <div className="edit-profile-hello">
                <span>Please check </span>
                <span>Your details.</span>
              </div>
              <div className="edit-profile-photo">
                {photo}
                <button
                  type="button"
                  className={withPhoto ? "change-photo-button light" : "change-photo-button"}
                  onClick={() => void showBottomSheet()}
                >
                  Change
                </button>
              </div>
            </div>
            <h2 className="form-section">Personal Detail</h2>
            <form
              className="edit-profile-form"
              noValidate
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and load a new page. The
                // form is marked noValidate, so the messages come from save and not from the
                // browser.
                e.preventDefault();
                void save();
              }}
            >
              <BoxedTextField
                name="customer_name"
                enterKeyHint="next"
                hint="Full Name"
                controller={profileController.nameController}
                error={errors.name}
              />
              <BoxedTextField
                name="email"
                inputMode="email"
                enterKeyHint="next"
                autoCapitalize="off"
                hint="Email Address"
                controller={profileController.emailController}
                error={errors.email}
              />
              <RichTextField label="My Status" emptyText="Status" controller={profileController.statusController} />
              <RichTextField label="About Me" emptyText="About me" controller={profileController.aboutController} />
              <button type="submit" className="primary-button full-width">
                Update Profile Details
              </button>
            </form>
            <button
              type="button"
              className="primary-button full-width change-password-button"
              onClick={() => void navigator.pushNamed("/ChangePasswordScreen")}
            >
              Change Password
            </button>
          </div>
        </IonContent>
      </div>
    );
  }),
);
