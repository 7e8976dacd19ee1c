import DOMPurify from "dompurify";
import { useLayoutEffect, useRef } from "react";
import { platform } from "../../platform";
import { StringExtension } from "../extensions";
import { log } from "../log";
import { AppFontSizes, ScreenMetrics } from "../sizes";
import "./rich_text_viewer.css";

/**
 * Only text and formatting pass: HTML from outside (statuses, reviews, stories) and the editor's
 * output alike. No script, style, form, frame or event handler survives, and links and pictures
 * keep only web, mail and telephone addresses (or relative ones).
 */
const ALLOWED_TAGS = [
  "a",
  "b",
  "blockquote",
  "br",
  "code",
  "del",
  "div",
  "em",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "img",
  "li",
  "ol",
  "p",
  "pre",
  "s",
  "small",
  "span",
  "strike",
  "strong",
  "sub",
  "sup",
  "u",
  "ul",
  "video",
];
const ALLOWED_ATTR = ["href", "src", "alt", "title", "width", "height", "controls"];
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: SAFE_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** The HTML with everything but text and formatting removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, CONFIG);
}

/**
 * The sanitised HTML as nodes, with relative picture paths completed by the image host as every
 * other picture of the app. Working on the nodes keeps it to one parse of the untrusted text.
 */
function sanitizedFragment(html: string): DocumentFragment {
  const fragment =
    DOMPurify.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
  for (const img of fragment.querySelectorAll("img")) {
    const src = img.getAttribute("src");
    if (src && !StringExtension.isNetworkImage(src) && !src.startsWith("data:")) {
      img.setAttribute("src", StringExtension.getCorrectImage(src));
    }
    img.setAttribute("loading", "lazy");
  }
  return fragment;
}

/** Links in shown HTML open in the browser; the app's own page never navigates away. */
function onLinkTap(event: React.MouseEvent<HTMLDivElement>) {
  const anchor = (event.target as HTMLElement).closest("a");
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute("href") ?? "";
  if (/^https?:/i.test(href))
    void platform()
      .device.openUrl(href)
      .catch((error) => log(String(error)));
}

/** The sanitised HTML, laid out in its own box. */
function HtmlContent(props: { html: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    box.current?.replaceChildren(sanitizedFragment(props.html));
  }, [props.html]);
  return (
    <div
      ref={box}
      className="rich-text-html"
      style={{ fontSize: AppFontSizes.fs15 || undefined }}
      onClick={onLinkTap}
    />
  );
}

/** HTML text from the backend or the customer, or a plain fallback text when it is empty. */
export function RichTextViewer(props: { htmlText: string; showBorder: boolean; emptyText: string; inset: number }) {
  return (
    <div
      className={props.showBorder ? "rich-text-viewer bordered" : "rich-text-viewer"}
      style={{ width: ScreenMetrics.width || undefined, maxWidth: "100%", padding: props.inset }}
    >
      {props.htmlText.length > 0 ? (
        <HtmlContent html={props.htmlText} />
      ) : (
        <span className="rich-text-empty">{props.emptyText}</span>
      )}
    </div>
  );
}
