/*
 * Draws the app's inline SVG icons through one shared frame. Each exported icon supplies only its
 * shapes, in coordinates of a 24 by 24 box, and hands its optional class name to the frame, which
 * adds the base class and hides the drawing from assistive technology. Size and stroke are not set
 * here as attributes, so they are left to the stylesheet and the caller's class.
 */
import type { ReactNode } from 'react';
import './line_icons.css';

/**
 * Small line icons drawn in the text colour around them, so they read on any ground and on a
 * phone without a colour-emoji font. Decorative: the control that holds one carries the name.
 */
function LineIcon({ children, className }: { children: ReactNode; className?: string }) {
  // The caller's class is added after the base class, never in place of it; without one the
  // attribute has no trailing space.
  return (
    <svg className={className ? `qx-line-icon ${className}` : 'qx-line-icon'} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

export type LineIconProps = { className?: string };

/**
 * The capsule's corner radius of 3 is half its width of 6, which rounds the ends fully. The cradle
 * is a half circle of radius 6.5 whose lowest point, 11 + 6.5 = 17.5, is where the stem starts.
 */
export const MicIcon = ({ className }: LineIconProps) => (
  <LineIcon className={className}>
    <rect x="9" y="3" width="6" height="11" rx="3" />
    <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" />
  </LineIcon>
);

/**
 * The head's arc and the inner ring share the centre (12, 10), so moving one means moving the
 * other.
 */
export const PinIcon = ({ className }: LineIconProps) => (
  <LineIcon className={className}>
    <path d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.3" />
  </LineIcon>
);

export const CommentIcon = ({ className }: LineIconProps) => (
  <LineIcon className={className}>
    <path d="M4 5.5h16v10.5H10l-4.5 3.5V16H4z" />
  </LineIcon>
);

export const ShareIcon = ({ className }: LineIconProps) => (
  <LineIcon className={className}>
    <path d="M12 3.5v11M7.5 8 12 3.5 16.5 8M5 12.5V20h14v-7.5" />
  </LineIcon>
);

/**
 * Adds a second class for its dots. The trim drops the leading space left when no class name is
 * given: undefined becomes "qx-line-icon-solid", "a" becomes "a qx-line-icon-solid".
 */
export const MoreIcon = ({ className }: LineIconProps) => (
  <LineIcon className={`${className ?? ''} qx-line-icon-solid`.trim()}>
    <circle cx="5" cy="12" r="1.8" />
    <circle cx="12" cy="12" r="1.8" />
    <circle cx="19" cy="12" r="1.8" />
  </LineIcon>
);

/**
 * The clasp spans x 15.5 to 19.5, ending flush with the body's right edge.
 */
export const WalletIcon = ({ className }: LineIconProps) => (
  <LineIcon className={className}>
    <path d="M4 7.5h15.5v12H4z" />
    <path d="M4 7.5 15 4v3.5M15.5 12.5h4v3h-4z" />
  </LineIcon>
);

export const HomeIcon = ({ className }: LineIconProps) => (
  <LineIcon className={className}>
    <path d="M3.5 11 12 4l8.5 7M6 9.5V20h12V9.5M10 20v-5h4v5" />
  </LineIcon>
);

/**
 * The ring is left open on purpose of the drawing: it crosses the front of the disc and stops at
 * the upper right, so the part behind stays hidden.
 */
export const PlanetIcon = ({ className }: LineIconProps) => (
  <LineIcon className={className}>
    <circle cx="12" cy="12" r="5.5" />
    <path d="M5.2 15.8C2.6 18 2 19.7 2.9 20.4c1.5 1.1 6.6-1.4 11.5-5.5s7.9-8.8 6.7-9.9c-.8-.7-2.6-.1-4.9 1.6" />
  </LineIcon>
);

export const StarIcon = ({ className }: LineIconProps) => (
  <LineIcon className={className}>
    <path d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />
  </LineIcon>
);

export const CrownIcon = ({ className }: LineIconProps) => (
  <LineIcon className={className}>
    <path d="M3.5 8 8 12l4-7 4 7 4.5-4-2 11h-13z" />
  </LineIcon>
);

export const BagIcon = ({ className }: LineIconProps) => (
  <LineIcon className={className}>
    <path d="M5 8h14l-1 12H6z" />
    <path d="M9 10V7a3 3 0 0 1 6 0v3" />
  </LineIcon>
);

export const CastleIcon = ({ className }: LineIconProps) => (
  <LineIcon className={className}>
    <path d="M4 20V8h3v2.5h2.5V8h5v2.5H17V8h3v12zM10 20v-4.5h4V20" />
  </LineIcon>
);

/**
 * Eight separate teeth around the hub: the diagonal ones step 2.1 each way, about 2.97 long, to
 * match the straight ones of 3.
 */
export const GearIcon = ({ className }: LineIconProps) => (
  <LineIcon className={className}>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.8v3M12 18.2v3M2.8 12h3M18.2 12h3M5.5 5.5l2.1 2.1M16.4 16.4l2.1 2.1M5.5 18.5l2.1-2.1M16.4 7.6l2.1-2.1" />
  </LineIcon>
);

export const HeadsetIcon = ({ className }: LineIconProps) => (
  <LineIcon className={className}>
    <path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" />
    <path d="M4.5 13.5h3v6h-3zM16.5 13.5h3v6h-3z" />
  </LineIcon>
);

export const LetterIcon = ({ className }: LineIconProps) => (
  <LineIcon className={className}>
    <path d="M3.5 6h17v12h-17z" />
    <path d="m3.5 6.5 8.5 6.5 8.5-6.5" />
  </LineIcon>
);

export const PencilIcon = ({ className }: LineIconProps) => (
  <LineIcon className={className}>
    <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />
  </LineIcon>
);

/**
 * The hook ends at y 14, and a tiny circle at 16.8 makes the dot below it.
 */
export const QuestionIcon = ({ className }: LineIconProps) => (
  <LineIcon className={className}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5v.7" />
    <circle cx="12" cy="16.8" r=".6" />
  </LineIcon>
);
