// The app's screen is drawn under the page's own first frame of its route (welcome.html) before the
// frame fades, so a picture the frame draws is painted twice. The browser takes each newly painted
// element for the page's largest paint whether or not something covers it: the app's copy, at rest and
// with more of it in a short window than the frame's had at the start of its entrance, would count as
// a later and larger paint of the picture the player has seen since the frame's first paint. While the
// frame covers the app, its style therefore paints such a copy one row high: the browser has counted
// it by the time the frame fades, and the copy shows whole from then on. Plain strings: the export's
// page writer runs this in Node.

/** The `dataSet` key (`data-frame-copy`) of the app's copy of a picture the page's frame draws. */
export const FRAME_COPY = 'frameCopy';

/** The launch screen's data key (`data-fading`) from the moment its fade starts. */
export const FADING = 'fading';

/** A data key's attribute, as the DOM's dataset names it. */
const attribute = (key: string) => `data-${key.replace(/[A-Z]/g, (upper) => `-${upper.toLowerCase()}`)}`;

/** The rule of a frame's style (its element's selector) for the app's copies of its pictures. */
export function frameCopyCss(frame: string): string {
  return (
    `html:has(${frame}:not([${attribute(FADING)}])) #root [${attribute(FRAME_COPY)}]` +
    '{clip-path:inset(0 0 calc(100% - 1px) 0)}'
  );
}
