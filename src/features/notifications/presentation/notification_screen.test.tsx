/*
 * Renders the notification screen inside the real navigator with a faked server, and checks what
 * it says when there is nothing to list.
 */
import { act, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../../../core/navigation";
import { json } from "../../../test/fake_http";
import { http } from "../../../test/setup";
import { NotificationScreen } from "./notification_screen";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("the notification screen", () => {
  // An empty success and an HTTP 500 both leave the list without rows, and the screen shows the
  // same text for both.
  it.each([
    ["an empty first page", { success_flag: "1", msg: "No record found", total_data: 0, data: [] }, 200],
    ["a failed first page", { success_flag: "0", msg: "down" }, 500],
  ])("says there is none after %s", async (_, answer, status) => {
    // The answer is registered before the screen is pushed, so it is ready for the first request.
    http.on("NotificationList", json(answer, status));
    render(<NavigatorView />);
    // act lets React apply the updates that the push causes before the text is looked for.
    await act(async () => {
      void navigator.push(createElement(NotificationScreen));
    });
    expect(await screen.findByText("Notification not found..")).toBeTruthy();
  });
});
