/*
 * Renders both delivery dialogs with the clock fixed at 10:00 on 10 March 2026 and drives them
 * through their buttons. Dialog and test share the controller in the registry, so the tests can
 * store a slot or read the mode directly. Submissions are tried on both sides of the two-hour
 * limit, next to the parsing of 12-hour times.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toastState } from "../../../core/toast";
import { registeredController } from "../../../test/catalogue_fixtures";
import type { CategoryController } from "../../catalogue";
import { DeliverableDateTimePicker, parseTimeStringToTimeOfDay } from "./deliverable_date_time_picker";
import { DeliveryDateTimePicker } from "./delivery_date_time_picker";

describe("parseTimeStringToTimeOfDay", () => {
  it.each([
    ["12:00 PM", 12, 0],
    ["12:30 AM", 0, 30],
    ["6:05 pm", 18, 5],
    ["9:15 AM", 9, 15],
  ])("reads %s", (text, hour, minute) => {
    expect(parseTimeStringToTimeOfDay(text)).toEqual({ hour, minute });
  });
});

describe("the delivery dialogs", () => {
  let controller: CategoryController;
  beforeEach(() => {
    // Only Date is faked; timeouts stay real, so waiting for an asynchronous submit still works.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 10, 10, 0));
    controller = registeredController();
  });
  afterEach(() => vi.useRealTimers());

  const today = () => new Date(2026, 2, 10, 10, 0);

  it.each([
    ["119 minutes ahead", { hour: 11, minute: 59 }, false],
    ["120 minutes ahead", { hour: 12, minute: 0 }, true],
  ])("Normal today %s: submitted only at two hours", (_, time, accepted) => {
    const onSubmit = vi.fn(async () => {});
    render(<DeliverableDateTimePicker initialDate={today()} initialTime={time} onSubmit={onSubmit} />);
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(onSubmit).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (!accepted) expect(toastState.current?.text).toBe("You can select order time after 2 hours from now");
    // 0 is Normal, which must hold whether the submit was accepted or refused.
    expect(controller.delivery.deliveryMode).toBe(0);
  });

  it("Recurring moves today to tomorrow at noon, skips the two-hour test and sets the mode first", async () => {
    // The dialog never writes -1, so the last check fails if onSubmit did not record a mode.
    let modeAtSubmit = -1;
    const onSubmit = vi.fn(async () => {
      modeAtSubmit = controller.delivery.deliveryMode;
    });
    render(
      <DeliverableDateTimePicker initialDate={today()} initialTime={{ hour: 10, minute: 30 }} onSubmit={onSubmit} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Recurring" }));
    // Today is 10 March, so choosing Recurring moves the start to 11 March.
    expect(screen.getByRole("textbox", { name: "Delivery Date" })).toHaveProperty("value", "11 Mar 26");
    expect(screen.getByText(/contiguous days/)).toBeTruthy();
    // Going back to Normal brings back the time field, which shows that noon replaced the initial
    // 10:30.
    fireEvent.click(screen.getByRole("button", { name: "Normal" }));
    expect(screen.getByRole("textbox", { name: "Delivery Time" })).toHaveProperty("value", "12:00 PM");
    // The date is already tomorrow here, so this second click keeps 11 March and only sets noon
    // again.
    fireEvent.click(screen.getByRole("button", { name: "Recurring" }));
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await vi.waitFor(() => expect(onSubmit).toHaveBeenCalled());
    const [date, time, days] = onSubmit.mock.calls[0] as unknown as [Date, unknown, number];
    expect([date.getDate(), time, days]).toEqual([11, { hour: 12, minute: 0 }, 1]);
    // The mode must be in the controller before onSubmit starts, not after it returns.
    expect(modeAtSubmit).toBe(1);
  });

  it.each([
    ["today 119 minutes ahead", today(), { hour: 11, minute: 59 }, false],
    ["today 120 minutes ahead", today(), { hour: 12, minute: 0 }, true],
    ["tomorrow at midnight", new Date(2026, 2, 11), { hour: 0, minute: 0 }, true],
  ])("the delivery picker submits %s: %s", (_, date, time, accepted) => {
    // This dialog takes its slot from the controller and not from props, so it is stored before
    // rendering.
    controller.delivery.setDelivery(date, time, 1);
    const onSubmit = vi.fn();
    render(<DeliveryDateTimePicker onSubmit={onSubmit} />);
    expect(screen.getByText(/at least 2 hours from 2026-03-10 10:00 AM$/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(onSubmit).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (!accepted) expect(toastState.current?.text).toBe("You can order food after 2 hour form now");
  });
});
