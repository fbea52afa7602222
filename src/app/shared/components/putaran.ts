import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The circular spinner of a wait of unknown length: an arc that grows and shrinks while it turns,
 * 28 × 28 in the brand blue unless the screen sizes or colours the element (`color`). It is a
 * progress bar to assistive technology; the screen names it with `aria-label`, or hides it with
 * `aria-hidden` when a text beside it says what is happening. Drawn with CSS alone, so that the
 * first screens need no spinner code; with reduced motion the arc stays one length and turns
 * slowly, which still tells that something is at work.
 */
@Component({
  selector: 'tw-putaran',
  host: { role: 'progressbar' },
  template: `<svg viewBox="24 24 48 48" aria-hidden="true"><circle cx="48" cy="48" r="20" /></svg>`,
  styles: `
    :host {
      display: inline-block;
      position: relative;
      flex: none;
      width: 28px;
      height: 28px;
      color: var(--tw-biru);
      user-select: none;
    }
    svg {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      transform-origin: center;
      animation: putar 1.4s linear infinite;
    }
    circle {
      fill: none;
      stroke: currentColor;
      stroke-width: 5.6;
      stroke-dasharray: 80px, 200px;
      stroke-dashoffset: 0;
      animation: busur 1.4s ease-in-out infinite;
    }
    @keyframes putar {
      to {
        transform: rotate(360deg);
      }
    }
    @keyframes busur {
      0% {
        stroke-dasharray: 1px, 200px;
        stroke-dashoffset: 0;
      }
      50% {
        stroke-dasharray: 100px, 200px;
        stroke-dashoffset: -15px;
      }
      100% {
        stroke-dasharray: 100px, 200px;
        stroke-dashoffset: -125px;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      svg {
        animation-duration: 2.8s;
      }
      circle {
        animation: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Putaran {}
