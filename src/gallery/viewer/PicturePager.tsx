import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from "react";
import PhotoSwipe, { type SlideData } from "photoswipe";
import "photoswipe/style.css";
import type { GalleryImage } from "../../definition";
import { heroName, heroTag } from "../heroTransition";
import { assetUrl, thumbnailUrl } from "../thumbnails";
import type { PictureSize } from "../viewerLink";
import "./viewer.css";

/** What the viewer asks of its pager. */
export interface PagerHandle {
  /** The pager's position: the index of the page on screen; undefined before it is laid out. */
  position(): number | undefined;
  /** Zooms the picture on screen so that it covers the whole pager (cropping what overflows). */
  zoomToCover(): void;
}

export interface PicturePagerProps {
  readonly pictures: readonly GalleryImage[];
  readonly startIndex: number;
  readonly startSize: PictureSize | null;
  readonly onIndexChange: (index: number) => void;
  /** A single tap on a page. */
  readonly onTap: () => void;
  /** The picture on screen was zoomed out below its starting (fitted) size. */
  readonly onZoomedBelowStart: () => void;
  /** The start picture has been drawn. */
  readonly onShown?: () => void;
}

// Aspect ratios closer than this count as the same; a picture's size guessed right needs no redraw.
const SAME_RATIO = 0.01;

/**
 * The picture pager: one page per picture, swiped sideways, pages 1.1 times the pager's width (a
 * tenth of it between neighbours); no page beyond the first or the last. Each picture starts
 * fitted whole and zooms by pinch or double tap between that size and twice the size that covers
 * the pager; while it is zoomed the finger pans it and does not change pages.
 */
export const PicturePager = forwardRef<PagerHandle, PicturePagerProps>(function PicturePager(
  { pictures, startIndex, startSize, onIndexChange, onTap, onZoomedBelowStart, onShown },
  ref,
) {
  const host = useRef<HTMLDivElement>(null);
  const pswpRef = useRef<PhotoSwipe | null>(null);
  const callbacks = useRef({ onIndexChange, onTap, onZoomedBelowStart, onShown });
  useEffect(() => {
    callbacks.current = { onIndexChange, onTap, onZoomedBelowStart, onShown };
  });

  useImperativeHandle(ref, () => ({
    position: () => pswpRef.current?.currIndex,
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
  }));

  // Laid out before the first paint, so that the page arrives with its picture in place (and a
  // shared-element transition finds it).
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    // Sizes learnt from the pictures themselves; until a picture has loaded, its neighbours' size
    // is the best guess (a gallery's pictures usually share one).
    const sizes = new Map<number, PictureSize>();
    if (startSize) sizes.set(startIndex, startSize);
    const guess = (): PictureSize =>
      startSize ?? { width: element.clientWidth || 1080, height: element.clientHeight || 1920 };
    const dataSource: SlideData[] = pictures.map((picture) => ({
      src: assetUrl(picture.assetPath),
      msrc: thumbnailUrl(picture.assetPath),
      alt: picture.title,
    }));

    const pswp = new PhotoSwipe({
      appendToEl: element,
      dataSource,
      index: startIndex,
      spacing: 0.1,
      loop: false,
      allowPanToNext: false,
      pinchToClose: false,
      closeOnVerticalDrag: false,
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
      mainClass: "velmora-pager",
      getViewportSizeFn: () => ({ x: element.clientWidth, y: element.clientHeight }),
    });

    pswp.addFilter("itemData", (itemData, index) => {
      const size = sizes.get(index) ?? guess();
      return { ...itemData, width: size.width, height: size.height };
    });

    const nameCurrentSlide = () => {
      for (const holder of pswp.mainScroll.itemHolders) {
        const slide = holder.slide;
        if (!slide) continue;
        slide.container.style.viewTransitionName =
          slide === pswp.currSlide ? heroName(heroTag(slide.index)) : "";
      }
    };

    pswp.on("change", () => {
      nameCurrentSlide();
      const slide = pswp.currSlide;
      if (slide) element.dataset.zoom = (slide.currZoomLevel / slide.zoomLevels.initial).toFixed(3);
      callbacks.current.onIndexChange(pswp.currIndex);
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
    pswp.on("loadComplete", ({ content, slide }) => {
      const picture = content.element;
      if (!(picture instanceof HTMLImageElement) || !picture.naturalWidth) return;
      const natural = { width: picture.naturalWidth, height: picture.naturalHeight };
      const known = sizes.get(content.index);
      sizes.set(content.index, natural);
      if (content.index === startIndex) callbacks.current.onShown?.();
      const drawnRatio = content.width / content.height;
      const naturalRatio = natural.width / natural.height;
      // A guessed size that was wrong: lay the page out again with the picture's own.
      if (!known && Math.abs(drawnRatio - naturalRatio) > SAME_RATIO && slide) {
        pswp.refreshSlideContent(content.index);
      }
    });
    pswp.on("contentAppend", ({ content }) => {
      if (content.index === startIndex && content.state === "loaded") {
        callbacks.current.onShown?.();
      }
    });

    pswp.init();
    nameCurrentSlide();
    pswpRef.current = pswp;
    // The page around the pager settles after it is first laid out (and a banner may arrive
    // later): lay the pictures out again whenever the pager's box changes.
    const resized = new ResizeObserver(() => pswp.updateSize(true));
    resized.observe(element);
    return () => {
      resized.disconnect();
      pswpRef.current = null;
      pswp.destroy();
    };
    // The pager is made once per viewer; later changes of the props are read through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <div ref={host} className="velmora-pager-host" />;
});
