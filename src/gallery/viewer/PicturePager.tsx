import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from "react";
import PhotoSwipe, { type SlideData } from "photoswipe";
import "photoswipe/style.css";
import { assetUrl, thumbnailUrl, type GalleryImage } from "../../definition";
import { heroName, heroTag, nameHero } from "../heroTransition";
import type { PictureSize, PictureSizes } from "../viewerLink";
import "./viewer.css";

/** What the viewer asks of its pager. */
export interface PagerHandle {
  /** The pager's position: the index of the page on screen; undefined before it is laid out. */
  position(): number | undefined;
  /** Zooms the picture on screen so that it covers the whole pager (cropping what overflows). */
  zoomToCover(): void;
  /** The box on screen of the picture on screen (or of its stand-in); undefined before layout. */
  pictureBox(): DOMRect | undefined;
}

export interface PicturePagerProps {
  readonly pictures: readonly GalleryImage[];
  /** The language of the pictures' titles, which their descriptions are. */
  readonly language: string;
  /** The pager's accessible name. */
  readonly label: string;
  /** Which way the page reads: right to left, the next picture lies to the left. */
  readonly direction: "ltr" | "rtl";
  readonly startIndex: number;
  /** What is known of the pictures' sizes; the pager adds what it learns. */
  readonly sizes: PictureSizes;
  readonly onIndexChange: (index: number) => void;
  /** A single tap on a page. */
  readonly onTap: () => void;
  /** The picture on screen was zoomed out below its starting (fitted) size. */
  readonly onZoomedBelowStart: () => void;
  /** The unzoomed picture was swiped down far or fast enough to close the viewer. */
  readonly onSwipedDown: () => void;
}

type PagerContent = NonNullable<PhotoSwipe["currSlide"]>["content"];

// Aspect ratios closer than this count as the same; a picture's size guessed right needs no redraw.
const SAME_RATIO = 0.01;

/**
 * The picture pager: one page per picture, swiped sideways, pages 1.1 times the pager's width (a
 * tenth of it between neighbours); no page beyond the first or the last. Each picture starts
 * fitted whole and zooms by pinch or double tap between that size and twice the size that covers
 * the pager; while it is zoomed the finger pans it and does not change pages. Right to left, the
 * next picture lies to the left, so a swipe to the right goes on to it. The unzoomed picture
 * follows a finger that drags it down, and a swipe down that goes far or fast enough closes the
 * viewer. Until the start picture has arrived, the grid's rendition of it (its centre square)
 * stands in, in its place.
 */
export const PicturePager = forwardRef<PagerHandle, PicturePagerProps>(function PicturePager(
  {
    pictures,
    language,
    label,
    direction,
    startIndex,
    sizes,
    onIndexChange,
    onTap,
    onZoomedBelowStart,
    onSwipedDown,
  },
  ref,
) {
  const host = useRef<HTMLDivElement>(null);
  const pswpRef = useRef<PhotoSwipe | null>(null);
  const callbacks = useRef({ onIndexChange, onTap, onZoomedBelowStart, onSwipedDown });
  useEffect(() => {
    callbacks.current = { onIndexChange, onTap, onZoomedBelowStart, onSwipedDown };
  });
  // The pager lays its pages out left to right. Right to left it is given the pictures the other
  // way round, so the next picture is on the left; `pictureAt` turns a page of the pager into the
  // index of its picture, and back (it is its own inverse).
  const last = pictures.length - 1;
  const pictureAt = (page: number) => (direction === "rtl" ? last - page : page);

  useImperativeHandle(ref, () => ({
    position: () => {
      const page = pswpRef.current?.currIndex;
      return page === undefined ? undefined : pictureAt(page);
    },
    zoomToCover: () => {
      const pswp = pswpRef.current;
      const slide = pswp?.currSlide;
      if (!pswp || !slide) return;
      slide.zoomTo(
        slide.zoomLevels.fill,
        { x: pswp.viewportSize.x / 2, y: pswp.viewportSize.y / 2 },
        250,
      );
    },
    // The page's box has the picture's size (see contentResize), placed where the picture is.
    pictureBox: () => pswpRef.current?.currSlide?.container.getBoundingClientRect(),
  }));

  // Laid out before the first paint, so that the page arrives with its picture in place (and its
  // flight in starts from there).
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    // Nothing scheduled here may outlive the pager: it would keep the closed pager's pages alive.
    let live = true;
    const frames = new Set<number>();
    const nextFrame = (run: () => void) => {
      const id = requestAnimationFrame(() => {
        frames.delete(id);
        if (live) run();
      });
      frames.add(id);
    };

    const pathOf = (page: number) => pictures[pictureAt(page)]?.assetPath ?? "";
    // Until a picture has loaded, the size learnt last is the best guess (a gallery's pictures
    // usually share one); before any, the pager's own shape.
    const sizeOf = (page: number): PictureSize =>
      sizes.get(pathOf(page)) ??
      sizes.latest() ?? {
        width: element.clientWidth || 1080,
        height: element.clientHeight || 1920,
      };
    const dataSource: SlideData[] = pictures.map((_, page) => {
      const picture = pictures[pictureAt(page)]!;
      return {
        src: assetUrl(picture.assetPath),
        msrc: thumbnailUrl(picture.assetPath),
        alt: picture.title,
      };
    });

    const pswp = new PhotoSwipe({
      appendToEl: element,
      dataSource,
      index: pictureAt(startIndex),
      spacing: 0.1,
      loop: false,
      allowPanToNext: false,
      pinchToClose: false,
      closeOnVerticalDrag: true,
      clickToCloseNonZoomable: false,
      showHideAnimationType: "none",
      showAnimationDuration: 0,
      hideAnimationDuration: 0,
      zoomAnimationDuration: 250,
      bgOpacity: 0,
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
      initialZoomLevel: "fit",
      maxZoomLevel: (levels) => levels.fill * 2,
      secondaryZoomLevel: (levels) =>
        Math.min(levels.fill * 2, Math.max(levels.fill, levels.fit * 2)),
      imageClickAction: () => callbacks.current.onTap(),
      bgClickAction: () => callbacks.current.onTap(),
      tapAction: () => callbacks.current.onTap(),
      doubleTapAction: "zoom",
      escKey: false,
      arrowKeys: true,
      trapFocus: false,
      returnFocus: false,
      arrowPrev: false,
      arrowNext: false,
      zoom: false,
      close: false,
      counter: false,
      preload: [1, 1],
      mainClass: "picture-pager",
      getViewportSizeFn: () => ({ x: element.clientWidth, y: element.clientHeight }),
    });

    // The viewer draws its own controls: the pager draws none of its own, nor its loading
    // indicator (whose delayed timer would keep a closed pager alive).
    pswp.on("uiRegister", () => {
      if (pswp.ui) pswp.ui.uiElementsData = [];
    });
    pswp.addFilter("itemData", (itemData, index) => ({ ...itemData, ...sizeOf(index) }));
    // Decoded off the main thread: a frame never waits for a picture, which appears once decoded
    // (over its stand-in), so a flight into the page starts on time.
    pswp.on("contentLoadImage", ({ content }) => {
      if (content.element instanceof HTMLImageElement) {
        content.element.decoding = "async";
        // Its description is the picture's title, a text of the definition.
        content.element.lang = language;
      }
    });
    // A stand-in goes once the picture over it has been drawn (see loadComplete), not on a timer.
    pswp.addFilter("isKeepingPlaceholder", () => true);
    // A picture that cannot be loaded (offline, and never shown before) leaves the grid's
    // rendition, which the app keeps, in its place: never an empty page or the pager's own text.
    pswp.addFilter("contentErrorElement", (_message, content) => {
      const standIn = document.createElement("img");
      standIn.className = "picture-pager-stand-in";
      standIn.src = thumbnailUrl(pathOf(content.index));
      standIn.alt = pictures[pictureAt(content.index)]?.title ?? "";
      standIn.decoding = "async";
      return standIn;
    });

    const nameCurrentSlide = () => {
      for (const holder of pswp.mainScroll.itemHolders) {
        const slide = holder.slide;
        if (!slide) continue;
        const name = heroName(heroTag(pictureAt(slide.index)));
        nameHero(slide.container, slide === pswp.currSlide ? name : null);
      }
    };

    // A guessed size that was wrong: the page is laid out again with the picture's own, in place
    // (its elements stay, so a flight into it goes on).
    const resizeTo = (content: PagerContent, natural: PictureSize) => {
      content.width = natural.width;
      content.height = natural.height;
      const slide = content.slide;
      if (!slide) return;
      slide.width = natural.width;
      slide.height = natural.height;
      slide.resize();
    };

    const dropStandIn = (content: PagerContent) => {
      content.placeholder?.destroy();
      content.placeholder = undefined;
    };

    pswp.on("contentResize", ({ content, width, height }) => {
      // The grid's rendition is the picture's centre square: drawn whole in the middle of the
      // picture's box, where that square is in the picture.
      const standIn = content.placeholder?.element;
      if (standIn instanceof HTMLImageElement) {
        Object.assign(standIn.style, {
          transform: "none",
          width: `${width}px`,
          height: `${height}px`,
        });
      }
      // The page's box is the picture's, so that a flight between the grid and this page has the
      // picture's shape (PhotoSwipe leaves it without a size of its own).
      const box = content.slide?.container;
      if (box) Object.assign(box.style, { width: `${width}px`, height: `${height}px` });
    });
    pswp.on("change", () => {
      nameCurrentSlide();
      const slide = pswp.currSlide;
      if (slide) element.dataset.zoom = (slide.currZoomLevel / slide.zoomLevels.initial).toFixed(3);
      callbacks.current.onIndexChange(pictureAt(pswp.currIndex));
    });
    pswp.on("slideActivate", nameCurrentSlide);
    pswp.on("zoomPanUpdate", ({ slide }) => {
      if (slide !== pswp.currSlide) return;
      // How far the picture on screen is zoomed from its start, for whoever looks at the page.
      element.dataset.zoom = (slide.currZoomLevel / slide.zoomLevels.initial).toFixed(3);
      if (slide.currZoomLevel < slide.zoomLevels.initial - 1e-6) {
        callbacks.current.onZoomedBelowStart();
      }
    });
    // Only a drag down closes: one up leaves the picture where it is.
    pswp.on("verticalDrag", (event) => {
      const centre = pswp.currSlide?.bounds.center.y ?? 0;
      if (event.panY < centre) event.preventDefault();
    });
    // The pager's own close, which it calls only at the end of a swipe down (every other way it
    // has to close is off), would take the pager away at once. The viewer closes instead, as Back
    // closes it: the picture flies back to its cell from where the finger left it.
    const closePager = pswp.close.bind(pswp);
    pswp.close = () => {
      // Once the pager goes, its own close does the rest of taking it down.
      if (live) callbacks.current.onSwipedDown();
      else closePager();
    };
    pswp.on("loadComplete", ({ content }) => {
      const picture = content.element;
      if (!(picture instanceof HTMLImageElement) || !picture.naturalWidth) return;
      const natural = { width: picture.naturalWidth, height: picture.naturalHeight };
      sizes.set(pathOf(content.index), natural);
      if (Math.abs(content.width / content.height - natural.width / natural.height) > SAME_RATIO) {
        resizeTo(content, natural);
      }
      void picture
        .decode()
        .catch(() => {})
        .then(() => nextFrame(() => dropStandIn(content)));
    });

    pswp.init();
    // The pager's root is a dialog: it is named, as every dialog is.
    pswp.element?.setAttribute("aria-label", label);
    nameCurrentSlide();
    pswpRef.current = pswp;
    // The page around the pager settles after it is first laid out (and a banner may arrive
    // later): lay the pictures out again whenever the pager's box changes.
    const resized = new ResizeObserver(() => pswp.updateSize(true));
    resized.observe(element);
    return () => {
      live = false;
      for (const id of frames) cancelAnimationFrame(id);
      frames.clear();
      resized.disconnect();
      pswpRef.current = null;
      pswp.destroy();
    };
    // The pager is made once per viewer; later changes of the props are read through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <div ref={host} className="picture-pager-host" />;
});
