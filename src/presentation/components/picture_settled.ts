/**
 * A ref for an `<img>` whose load or failure React could miss: a picture may finish while React has made
 * its element but not yet put it in the page (a drawing in pieces), and React drops the events of an
 * element it has not shown. Once the element is shown, a picture that had already finished is told:
 * `onLoad` when it decodes, `onError` when it cannot. A picture still on its way is left to the element's
 * own events.
 */
function pictureSettled(onLoad: () => void, onError: () => void): (img: HTMLImageElement | null) => void {
  return (img) => {
    if (!img?.complete || img.getAttribute('src') === null || typeof img.decode !== 'function') return;
    const src = img.currentSrc || img.src;
    if (told.get(img) === src) return;
    told.set(img, src);
    img.decode().then(
      () => {
        if ((img.currentSrc || img.src) === src) onLoad();
      },
      () => {
        if ((img.currentSrc || img.src) === src) onError();
      },
    );
  };
}

/** The address each element was last told about, so that a drawing again tells nothing twice. */
const told = new WeakMap<HTMLImageElement, string>();

/**
 * The props that tell an `<img>`'s load and failure: its own events, and the answer of a picture that had
 * already finished when its element was shown.
 */
export function pictureEvents(
  onLoad: () => void,
  onError: () => void,
): { ref: (img: HTMLImageElement | null) => void; onLoad: () => void; onError: () => void } {
  return { ref: pictureSettled(onLoad, onError), onLoad, onError };
}
