import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { pointerHeld, watchPointerHold } from './pointerHold';

export type AnimationName = 'empty' | 'error';

interface LottieAnimationProps {
  name: AnimationName;
  /** Side of the square box in px; the animations are drawn on a 200 by 200 canvas. */
  size?: number;
}

// Both the player and the animation data are split out of the first-load bundle.
const animationData: Record<AnimationName, () => Promise<{ default: unknown }>> = {
  empty: () => import('./animations/empty.json'),
  error: () => import('./animations/error.json'),
};

const player = () => import('lottie-web/build/player/lottie_light');

/** Fetches the player and an animation ahead of need. */
export function preloadAnimation(name: AnimationName): void {
  void Promise.all([player(), animationData[name]()]).catch(() => undefined);
}

// Two plays (4 s for both animations), then it rests: moving content that goes on past five
// seconds would need a control to stop it.
const PLAYS = 2;

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** One of the app's two vector animations, played twice; a still first frame when motion is reduced. */
export function LottieAnimation({ name, size = 200 }: LottieAnimationProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let active = true;
    let destroy: (() => void) | undefined;
    // The animation is built once the frame with its view's text has been painted: building it
    // costs a slow phone a frame, and the text is what the student reads first.
    const painted = new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    Promise.all([player(), animationData[name](), painted])
      .then(([player, data]) => {
        const element = container.current;
        if (!active || !element) return;
        const still = prefersReducedMotion();
        const animation = player.default.loadAnimation({
          container: element,
          renderer: 'svg',
          // A number counts the plays after the first.
          loop: still ? false : PLAYS - 1,
          autoplay: !still,
          // The player writes into the data it is given; each view gets its own copy.
          animationData: structuredClone(data.default),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        if (still) {
          animation.goToAndStop(0, true);
          destroy = () => animation.destroy();
          return;
        }
        // At the animation's own frame rate, not at every screen frame: half the work on a slow
        // phone, and a looping animation runs for as long as its view is open.
        animation.setSubframe(false);
        // Nobody sees it while its screen is covered or scrolled away; and it waits while a
        // finger taps (its frames would stand between the tap and the tap's answer).
        let visible = true;
        let done = false;
        const follow = () => {
          if (done) return;
          if (visible && !pointerHeld()) animation.play();
          else animation.pause();
        };
        const seen =
          typeof IntersectionObserver === 'function'
            ? new IntersectionObserver(([entry]) => {
                visible = entry?.isIntersecting ?? true;
                follow();
              })
            : undefined;
        seen?.observe(element);
        const unwatch = watchPointerHold(follow);
        if (pointerHeld()) animation.pause();
        // Done: it rests on its first frame and is not started again when next seen or after a tap.
        animation.addEventListener('complete', () => {
          done = true;
          seen?.disconnect();
          animation.goToAndStop(0, true);
        });
        destroy = () => {
          seen?.disconnect();
          unwatch();
          animation.destroy();
        };
      })
      .catch(() => {
        // A missing chunk or a player failure leaves the empty box; the rest of the screen still works.
      });
    return () => {
      active = false;
      destroy?.();
    };
  }, [name]);

  return <Box ref={container} aria-hidden sx={{ width: size, height: size, flexShrink: 0 }} />;
}
