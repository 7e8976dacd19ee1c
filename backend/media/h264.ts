/**
 * A tiny H.264 encoder (Constrained Baseline, CAVLC) that codes every changed macroblock as I_PCM,
 * its raw samples, and every unchanged one as P_Skip. The pictures are lossless and the stream
 * is large per changed pixel, which suits short clips where only a small part of the frame moves.
 */

/** One picture in 4:2:0: `y` is width × height, `cb` and `cr` a quarter of that each. */
export interface YuvFrame {
  y: Uint8Array;
  cb: Uint8Array;
  cr: Uint8Array;
}

export interface H264Stream {
  width: number;
  height: number;
  /** The parameter sets as NAL units without start codes (the MP4 sample entry carries them). */
  sps: Uint8Array;
  pps: Uint8Array;
  /** One NAL unit per picture, the first an IDR picture. */
  pictures: Uint8Array[];
  profileIdc: number;
  profileCompatibility: number;
  levelIdc: number;
}

const PROFILE_BASELINE = 66;
/** constraint_set0 and constraint_set1: decodable by every Baseline and Main decoder. */
const CONSTRAINED = 0xc0;
const LEVEL = 30;
const LOG2_MAX_FRAME_NUM = 8;
const I_PCM_IN_I_SLICE = 25;
const I_PCM_IN_P_SLICE = 5 + 25;

class BitWriter {
  private readonly out: number[] = [];
  private current = 0;
  private used = 0;

  bit(b: number): void {
    this.current = (this.current << 1) | (b & 1);
    if (++this.used === 8) {
      this.out.push(this.current);
      this.current = 0;
      this.used = 0;
    }
  }

  u(bits: number, value: number): void {
    for (let i = bits - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }

  /** Exp-Golomb, unsigned. */
  ue(value: number): void {
    const x = value + 1;
    const length = 32 - Math.clz32(x);
    this.u(length - 1, 0);
    this.u(length, x);
  }

  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  alignWithZeros(): void {
    while (this.used !== 0) this.bit(0);
  }

  /** Whole bytes; only called when aligned. */
  bytes(data: Uint8Array): void {
    if (this.used !== 0) throw new Error("not byte aligned");
    for (const b of data) this.out.push(b);
  }

  trailingBits(): void {
    this.bit(1);
    this.alignWithZeros();
  }

  finish(): Uint8Array {
    if (this.used !== 0) throw new Error("not byte aligned");
    return Uint8Array.from(this.out);
  }
}

/** A NAL unit from its header byte and payload, with emulation prevention bytes inserted. */
function nal(header: number, rbsp: Uint8Array): Uint8Array {
  const out: number[] = [header];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

function sequenceParameterSet(mbWidth: number, mbHeight: number): Uint8Array {
  const w = new BitWriter();
  w.u(8, PROFILE_BASELINE);
  w.u(8, CONSTRAINED);
  w.u(8, LEVEL);
  w.ue(0); // seq_parameter_set_id
  w.ue(LOG2_MAX_FRAME_NUM - 4);
  w.ue(2); // pic_order_cnt_type: output order is decoding order
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(mbWidth - 1);
  w.ue(mbHeight - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  w.trailingBits();
  return nal(0x67, w.finish());
}

function pictureParameterSet(): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag: CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.u(2, 0); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  w.trailingBits();
  return nal(0x68, w.finish());
}

/** The raw samples of one macroblock: 16×16 luma, then 8×8 Cb and 8×8 Cr, each row by row. */
function macroblockSamples(frame: YuvFrame, width: number, mbx: number, mby: number): Uint8Array {
  const out = new Uint8Array(384);
  let k = 0;
  for (let row = 0; row < 16; row++) {
    const start = (mby * 16 + row) * width + mbx * 16;
    out.set(frame.y.subarray(start, start + 16), k);
    k += 16;
  }
  const cw = width / 2;
  for (const plane of [frame.cb, frame.cr]) {
    for (let row = 0; row < 8; row++) {
      const start = (mby * 8 + row) * cw + mbx * 8;
      out.set(plane.subarray(start, start + 8), k);
      k += 8;
    }
  }
  return out;
}

function sameMacroblock(a: YuvFrame, b: YuvFrame, width: number, mbx: number, mby: number): boolean {
  const rows = (pa: Uint8Array, pb: Uint8Array, size: number, stride: number) => {
    for (let row = 0; row < size; row++) {
      const start = (mby * size + row) * stride + mbx * size;
      for (let i = start; i < start + size; i++) if (pa[i] !== pb[i]) return false;
    }
    return true;
  };
  return rows(a.y, b.y, 16, width) && rows(a.cb, b.cb, 8, width / 2) && rows(a.cr, b.cr, 8, width / 2);
}

function sliceHeader(w: BitWriter, idr: boolean, frameNum: number): void {
  w.ue(0); // first_mb_in_slice
  w.ue(idr ? 7 : 5); // slice_type: I or P, the same for the whole picture
  w.ue(0); // pic_parameter_set_id
  w.u(LOG2_MAX_FRAME_NUM, frameNum);
  if (idr) w.ue(0); // idr_pic_id
  if (!idr) {
    w.bit(0); // num_ref_idx_active_override_flag
    w.bit(0); // ref_pic_list_modification_flag_l0
  }
  if (idr) {
    w.bit(0); // no_output_of_prior_pics_flag
    w.bit(0); // long_term_reference_flag
  } else {
    w.bit(0); // adaptive_ref_pic_marking_mode_flag
  }
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc: the samples are exact, leave them so
}

/** Encodes frames of `width` × `height` (multiples of 16); the first is coded whole. */
export function encodeH264(width: number, height: number, frames: YuvFrame[]): H264Stream {
  if (width % 16 || height % 16) throw new Error("the size must be a multiple of 16");
  if (frames.length === 0) throw new Error("no frames");
  const mbWidth = width / 16;
  const mbHeight = height / 16;
  const pictures: Uint8Array[] = [];

  frames.forEach((frame, index) => {
    const w = new BitWriter();
    const idr = index === 0;
    sliceHeader(w, idr, index % (1 << LOG2_MAX_FRAME_NUM));
    let skipped = 0;
    for (let mby = 0; mby < mbHeight; mby++) {
      for (let mbx = 0; mbx < mbWidth; mbx++) {
        if (!idr && sameMacroblock(frame, frames[index - 1], width, mbx, mby)) {
          skipped++;
          continue;
        }
        if (!idr) {
          w.ue(skipped); // mb_skip_run
          skipped = 0;
        }
        w.ue(idr ? I_PCM_IN_I_SLICE : I_PCM_IN_P_SLICE);
        w.alignWithZeros(); // pcm_alignment_zero_bit
        w.bytes(macroblockSamples(frame, width, mbx, mby));
      }
    }
    if (skipped > 0) w.ue(skipped);
    w.trailingBits();
    pictures.push(nal(idr ? 0x65 : 0x41, w.finish()));
  });

  return {
    width,
    height,
    sps: sequenceParameterSet(mbWidth, mbHeight),
    pps: pictureParameterSet(),
    pictures,
    profileIdc: PROFILE_BASELINE,
    profileCompatibility: CONSTRAINED,
    levelIdc: LEVEL,
  };
}

/** BT.601 studio-range YCbCr 4:2:0 of an RGB picture (three bytes a pixel, rows top down). */
export function rgbToYuv(width: number, height: number, rgb: Uint8Array): YuvFrame {
  const y = new Uint8Array(width * height);
  const cb = new Uint8Array((width / 2) * (height / 2));
  const cr = new Uint8Array((width / 2) * (height / 2));
  for (let i = 0; i < width * height; i++) {
    const r = rgb[i * 3];
    const g = rgb[i * 3 + 1];
    const b = rgb[i * 3 + 2];
    y[i] = Math.round(16 + 0.257 * r + 0.504 * g + 0.098 * b);
  }
  for (let cy = 0; cy < height / 2; cy++) {
    for (let cx = 0; cx < width / 2; cx++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const p = ((cy * 2 + dy) * width + cx * 2 + dx) * 3;
        r += rgb[p];
        g += rgb[p + 1];
        b += rgb[p + 2];
      }
      r /= 4;
      g /= 4;
      b /= 4;
      const i = cy * (width / 2) + cx;
      cb[i] = Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b);
      cr[i] = Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b);
    }
  }
  return { y, cb, cr };
}
