// What Chromium's fake camera films: a still picture of a QR code, black on white, as a YUV4MPEG2
// (4:2:0) video that the fake capture device plays over and over.

export const VIDEO = { width: 640, height: 480 };

/** Where a code `size` modules wide lies in the picture, `scale` pixels a module: in the middle. */
export function codeLayout(size: number, scale: number): { scale: number; left: number; top: number } {
  return {
    scale,
    left: Math.floor((VIDEO.width - size * scale) / 2),
    top: Math.floor((VIDEO.height - size * scale) / 2),
  };
}

/** `frames` frames of the code whose dark modules are `true`, row by row. */
export function qrVideo(modules: boolean[][], scale: number, frames: number): Buffer {
  const { width, height } = VIDEO;
  const { left, top } = codeLayout(modules.length, scale);
  const luma = Buffer.alloc(width * height, 235);
  modules.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy++) {
        const start = (top + y * scale + dy) * width + left + x * scale;
        luma.fill(16, start, start + scale);
      }
    });
  });
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`),
    ...Array.from({ length: frames }, () => frame),
  ]);
}
