import { AppDimensions, ScreenMetrics } from "../../../core/sizes";
import "./food_list_skeleton.css";

/** The dish list's loading skeleton: ten placeholder cards, a shimmering square beside six bars. */
export function FoodListSkeleton() {
  const barWidth = Math.max(0, ScreenMetrics.width - 180);
  return (
    <div className="food-skeleton" aria-label="Loading recipes" role="progressbar">
      {Array.from({ length: 10 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <div key={i} className="food-skeleton-card" style={{ width: AppDimensions.d90w + AppDimensions.d5w }}>
          <div className="shimmer food-skeleton-photo" style={{ width: 120, height: 120 }} />
          <div className="food-skeleton-bars">
            {Array.from({ length: 6 }, (_, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
              <div key={j} className="shimmer food-skeleton-bar" style={{ width: barWidth, height: 15 }} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
