// @vitest-environment jsdom
// DOMPurify needs a faithful HTML parser; happy-dom's lets a <script> through.
import { describe, expect, it } from "vitest";
import { sanitizeHtml } from "./rich_text_viewer";

describe("sanitizeHtml", () => {
  // The lookups are case-sensitive unless a pattern carries the i flag, which the mixed-case
  // JaVaScRiPt row needs: without it, a scheme kept as typed would slip past the check.
  it.each([
    ['<img src=x onerror="alert(1)">', /onerror/],
    ["<script>alert(1)</script><b>bold</b>", /script|alert/],
    ['<a href="javascript:alert(1)">tap</a>', /javascript:/],
    ['<a href="JaVaScRiPt:alert(1)">tap</a>', /javascript:/i],
    ['<iframe src="https://evil.example"></iframe>', /iframe/],
    ['<div style="background:url(javascript:alert(1))">x</div>', /style|javascript/],
    ["<svg><script>alert(1)</script></svg>", /svg|script/],
    ['<form action="https://evil.example"><input name=p></form>', /form|input/],
    ['<p onclick="steal()">hi</p>', /onclick/],
    ['<video src="https://x.example/v.mp4" onerror="alert(1)" controls></video>', /onerror/],
    ['<video src="javascript:alert(1)"></video>', /javascript:/],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>', /javascript/],
  ])("removes what could run from %s", (html, forbidden) => {
    // Only absence is checked here, so an empty result would pass as well. The next table is what
    // demands that harmless content survives.
    expect(sanitizeHtml(html)).not.toMatch(forbidden);
  });

  // Each result must equal its row exactly. The ampersand has to come back as & and not as an
  // entity, and the video's controls attribute is written with an empty value, as HTML serialises
  // a boolean attribute.
  it.each([
    ["<b>Hi</b> <i>there</i>", "<b>Hi</b> <i>there</i>"],
    ["<ul><li>one</li></ul>", "<ul><li>one</li></ul>"],
    ['<a href="https://example.com">site</a>', '<a href="https://example.com">site</a>'],
    ["plain & simple", "plain & simple"],
    [
      '<video src="https://x.example/v.mp4" controls=""></video>',
      '<video src="https://x.example/v.mp4" controls=""></video>',
    ],
  ])("keeps text and formatting of %s", (html, kept) => {
    expect(sanitizeHtml(html)).toBe(kept);
  });
});
