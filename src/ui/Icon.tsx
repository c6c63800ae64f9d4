import type { CSSProperties } from 'react';

const masks = new Map<string, string>();

/** An ionicons data URL as a CSS mask; "#" and quotes in the SVG text must be escaped to survive url(). */
function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (!mask) {
    const comma = icon.indexOf(',');
    const data = comma < 0 ? icon : icon.slice(0, comma + 1) + encodeURIComponent(icon.slice(comma + 1));
    mask = `url("${data}")`;
    masks.set(icon, mask);
  }
  return mask;
}

export interface IconProps {
  /** An icon from 'ionicons/icons'. */
  icon: string;
  size?: number;
  color?: string;
  className?: string;
  /** Names the icon for screen readers; without it the icon is decoration. */
  label?: string;
}

/**
 * An icon drawn as a mask over the current colour: far cheaper than a web component per icon in long
 * lists, and coloured by CSS like text.
 */
export function Icon({ icon, size = 20, color, className, label }: IconProps) {
  const mask = maskOf(icon);
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color ?? 'currentColor',
    maskImage: mask,
    WebkitMaskImage: mask,
  };
  return (
    <span
      className={`icon${className ? ` ${className}` : ''}`}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
