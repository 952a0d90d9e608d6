import type { SplashHideOptions, SplashScreen } from './types.ts';

const OVERLAY_ID = 'corlan-splash';

/**
 * The launch screen of a web build: a full-page overlay added when the page loads. It lets pointer events
 * through, so nothing under it waits for it to go. Closing it scales and fades it out, then removes it.
 */
export class BrowserSplashScreen implements SplashScreen {
  private overlay: HTMLElement | null;
  private closing = false;

  constructor(private readonly doc: Document = document) {
    this.overlay = doc.getElementById(OVERLAY_ID) ?? this.createOverlay();
  }

  private createOverlay(): HTMLElement | null {
    if (!this.doc.body) return null;
    const overlay = this.doc.createElement('div');
    overlay.id = OVERLAY_ID;
    overlay.setAttribute('aria-hidden', 'true');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#ffffff',
      color: '#4a4f55',
      font: '600 28px sans-serif',
      pointerEvents: 'none',
      transformOrigin: 'center',
    });
    overlay.textContent = 'Corlan';
    this.doc.body.appendChild(overlay);
    return overlay;
  }

  hide({ animationType, duration, delay }: SplashHideOptions): void {
    const overlay = this.overlay;
    if (!overlay || this.closing) return;
    this.closing = true;
    const remove = () => {
      overlay.remove();
      this.overlay = null;
    };
    if (animationType === 'none' || duration <= 0) {
      setTimeout(remove, Math.max(0, delay));
      return;
    }
    const end: PropertyIndexedKeyframes =
      animationType === 'scale' ? { opacity: 0, transform: 'scale(1.5)' } : { opacity: 0 };
    if (typeof overlay.animate === 'function') {
      // An animation starts from the drawn state by itself: the page's layout is not computed for it now.
      overlay.animate(end, { duration, delay, easing: 'ease-in', fill: 'forwards' });
    } else {
      const transitions = [`opacity ${duration}ms ease-in ${delay}ms`];
      if (animationType === 'scale') transitions.push(`transform ${duration}ms ease-in ${delay}ms`);
      overlay.style.transition = transitions.join(', ');
      // Start from the drawn state, so the transition runs.
      void overlay.offsetWidth;
      overlay.style.opacity = '0';
      if (animationType === 'scale') overlay.style.transform = 'scale(1.5)';
    }
    setTimeout(remove, delay + duration);
  }

  isVisible(): boolean {
    return !!this.overlay && !this.closing;
  }
}
