/*
 * Serialises an encoded H.264 stream into one in-memory MP4 file. A small chainable writer gathers
 * big-endian pieces, and two helpers wrap its output, or other boxes, into length-prefixed boxes,
 * so the nested structure is built from the innermost box outwards. The muxer frames the pictures
 * as samples, describes them in the index, then joins file type, index and media data in that
 * order. The index holds an absolute file offset, so that order and the offset sum must change
 * together.
 */
import type { H264Stream } from "./h264.ts";

/** A growing byte buffer with big-endian writers. */
class Bytes {
  private readonly parts: Uint8Array[] = [];
  length = 0;

  /**
   * Keeps a reference, not a copy: `data` must stay unchanged until `done` joins the parts.
   */
  raw(data: Uint8Array): this {
    this.parts.push(data);
    this.length += data.length;
    return this;
  }

  u8(v: number): this {
    return this.raw(Uint8Array.of(v & 0xff));
  }

  u16(v: number): this {
    return this.raw(Uint8Array.of((v >>> 8) & 0xff, v & 0xff));
  }

  u32(v: number): this {
    const b = new Uint8Array(4);
    new DataView(b.buffer).setUint32(0, v >>> 0);
    return this.raw(b);
  }

  zeros(n: number): this {
    return this.raw(new Uint8Array(n));
  }

  ascii(text: string): this {
    return this.raw(Uint8Array.from(text, (ch) => ch.charCodeAt(0)));
  }

  done(): Uint8Array {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const p of this.parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
}

/**
 * The size field counts its own eight bytes, so `type` must be exactly four characters. A box with
 * 12 bytes of children records 20.
 */
function box(type: string, ...children: Uint8Array[]): Uint8Array {
  const b = new Bytes();
  b.u32(8 + children.reduce((n, c) => n + c.length, 0)).ascii(type);
  for (const c of children) b.raw(c);
  return b.done();
}

/**
 * Version takes one byte and flags the next three, split here into the high 8 and low 16 bits.
 */
function fullBox(type: string, version: number, flags: number, ...children: Uint8Array[]): Uint8Array {
  const head = new Bytes()
    .u8(version)
    .u8(flags >>> 16)
    .u16(flags & 0xffff)
    .done();
  return box(type, head, ...children);
}

/**
 * Fixed point: 0x00010000 is 1.0 in 16.16, while the last entry is 1.0 in 2.30.
 */
const IDENTITY_MATRIX = [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000];

function matrix(b: Bytes): Bytes {
  for (const v of IDENTITY_MATRIX) b.u32(v);
  return b;
}

/**
 * A progressive MP4 (the index before the media data) holding one H.264 video track at `fps`
 * frames a second, the first picture its only sync sample.
 */
export function muxMp4(stream: H264Stream, fps: number): Uint8Array {
  const count = stream.pictures.length;
  // Makes each picture last exactly 1000 ticks. At 30 fps, 45 pictures give a timescale of 30000,
  // 45000 ticks and a `durationMs` of 1500.
  const timescale = fps * 1000;
  const durationMs = Math.round((count * 1000) / fps);
  // The four-byte length before each NAL unit must agree with the length size declared in `avcC`.
  const samples = stream.pictures.map((p) => new Bytes().u32(p.length).raw(p).done());

  const ftyp = box(
    "ftyp",
    new Bytes().ascii("isom").u32(0x200).ascii("isom").ascii("iso2").ascii("avc1").ascii("mp41").done(),
  );

  const moovWith = (chunkOffset: number) => {
    const mvhd = fullBox(
      "mvhd",
      0,
      0,
      matrix(new Bytes().u32(0).u32(0).u32(1000).u32(durationMs).u32(0x00010000).u16(0x0100).zeros(10))
        .zeros(24)
        .u32(2)
        .done(),
    );
    const tkhd = fullBox(
      "tkhd",
      0,
      3, // enabled, in the movie
      matrix(new Bytes().u32(0).u32(0).u32(1).u32(0).u32(durationMs).zeros(8).u16(0).u16(0).u16(0).u16(0))
        .u32(stream.width << 16)
        .u32(stream.height << 16)
        .done(),
    );
    const mdhd = fullBox(
      "mdhd",
      0,
      0,
      new Bytes()
        .u32(0)
        .u32(0)
        .u32(timescale)
        .u32(count * 1000)
        .u16(0x55c4) // "und"
        .u16(0)
        .done(),
    );
    const hdlr = fullBox("hdlr", 0, 0, new Bytes().u32(0).ascii("vide").zeros(12).ascii("VideoHandler\0").done());
    const avcC = box(
      "avcC",
      new Bytes()
        .u8(1)
        .u8(stream.profileIdc)
        .u8(stream.profileCompatibility)
        .u8(stream.levelIdc)
        .u8(0xff) // four-byte NAL lengths
        .u8(0xe1) // one sequence parameter set
        .u16(stream.sps.length)
        .raw(stream.sps)
        .u8(1)
        .u16(stream.pps.length)
        .raw(stream.pps)
        .done(),
    );
    const avc1 = box(
      "avc1",
      new Bytes()
        .zeros(6)
        .u16(1) // data_reference_index
        .zeros(16)
        .u16(stream.width)
        .u16(stream.height)
        .u32(0x00480000)
        .u32(0x00480000)
        .u32(0)
        .u16(1) // frame_count
        .zeros(32) // compressorname
        .u16(0x0018)
        .u16(0xffff)
        .done(),
      avcC,
    );
    const stsd = fullBox("stsd", 0, 0, new Bytes().u32(1).done(), avc1);
    const stts = fullBox("stts", 0, 0, new Bytes().u32(1).u32(count).u32(1000).done());
    // Later pictures build on the one before, so decoding can start only at sample 1.
    const stss = fullBox("stss", 0, 0, new Bytes().u32(1).u32(1).done());
    // All samples form one chunk, which is why `stco` needs a single offset.
    const stsc = fullBox("stsc", 0, 0, new Bytes().u32(1).u32(1).u32(count).u32(1).done());
    // The leading zero says sizes vary and a table follows; each size includes the length prefix.
    const sizes = new Bytes().u32(0).u32(count);
    for (const s of samples) sizes.u32(s.length);
    const stsz = fullBox("stsz", 0, 0, sizes.done());
    const stco = fullBox("stco", 0, 0, new Bytes().u32(1).u32(chunkOffset).done());
    const stbl = box("stbl", stsd, stts, stss, stsc, stsz, stco);
    const vmhd = fullBox("vmhd", 0, 1, new Bytes().zeros(8).done());
    // Flag 1 marks the media as being in this same file, so no location follows.
    const dinf = box("dinf", fullBox("dref", 0, 0, new Bytes().u32(1).done(), fullBox("url ", 0, 1)));
    const minf = box("minf", vmhd, dinf, stbl);
    const mdia = box("mdia", mdhd, hdlr, minf);
    return box("moov", mvhd, box("trak", tkhd, mdia));
  };

  // The index's size does not depend on the offset it holds, so one dry run gives the offset.
  const moovSize = moovWith(0).length;
  const mdatHeader = 8;
  // Points at the first sample, past the `mdat` header: with a 32-byte `ftyp`, that is `moovSize`
  // + 40.
  const moov = moovWith(ftyp.length + moovSize + mdatHeader);
  const mdat = box("mdat", ...samples);
  const out = new Uint8Array(ftyp.length + moov.length + mdat.length);
  out.set(ftyp, 0);
  out.set(moov, ftyp.length);
  out.set(mdat, ftyp.length + moov.length);
  return out;
}
