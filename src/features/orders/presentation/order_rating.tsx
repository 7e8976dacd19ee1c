import { screen } from "../../../core/navigation";
import { RatingForm } from "../../dish/ui";
import { ORDER_REVIEW_FORM } from "../data/order_rating_store";

/** The order rating form, the shared rating form; it closes with true once the review is stored. */
export const OrderRating = screen("OrderRating", function OrderRating(props: { orderId: string }) {
  return <RatingForm title="Order Rating" config={ORDER_REVIEW_FORM} subjectId={props.orderId} />;
});
