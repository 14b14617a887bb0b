import type { CSSProperties } from 'react';

/**
 * A filled icon drawn as a CSS mask in the current text colour. The list draws several per row and
 * mounts rows while scrolling; a plain element costs far less than an icon component with its own shadow tree.
 */
export function Glyph({ icon, label, className = '', style }: { icon: string; label?: string; className?: string; style?: CSSProperties }) {
  const mask = `url("${icon}")`;
  return (
    <span
      className={`glyph ${className}`}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ ...style, WebkitMaskImage: mask, maskImage: mask }}
    />
  );
}
