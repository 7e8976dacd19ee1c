import { useEffect, useState } from "react";
import { log } from "../../../core/log";

const SIZE = 250;
const MARGIN = 10;

/** The dark modules of a QR symbol as one path, one unit per module. */
export function modulesPath(size: number, isDark: (row: number, col: number) => boolean): string {
  let d = "";
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) if (isDark(row, col)) d += `M${col} ${row}h1v1h-1z`;
  }
  return d;
}

/**
 * The QR code of a text: 250 by 250 with a 10-point margin, the version chosen by the text's
 * length, error correction L, black modules on a transparent ground. Its code loads with it.
 */
export function QrCodeView(props: { text: string }) {
  const [symbol, setSymbol] = useState<{ size: number; path: string } | null>(null);
  useEffect(() => {
    let live = true;
    import("qrcode")
      .then((qr) => {
        const { modules } = (qr.create ?? (qr as unknown as { default: typeof qr }).default.create)(props.text, {
          errorCorrectionLevel: "L",
        });
        if (live) setSymbol({ size: modules.size, path: modulesPath(modules.size, (r, c) => modules.get(r, c) === 1) });
      })
      .catch((error) => log("QR code error: ", error instanceof Error ? error.message : String(error)));
    return () => {
      live = false;
    };
  }, [props.text]);

  const scale = symbol ? (SIZE - 2 * MARGIN) / symbol.size : 1;
  return (
    <svg
      className="qr-code"
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role="img"
      aria-label="qr code"
      data-qr-text={props.text}
      shapeRendering="crispEdges"
    >
      {symbol && <path transform={`translate(${MARGIN} ${MARGIN}) scale(${scale})`} d={symbol.path} fill="#000" />}
    </svg>
  );
}
