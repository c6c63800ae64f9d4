import type { CSSProperties } from 'react';

const masks = new Map<string, string>();

// The icon font's outline shapes are styled by class, from the stylesheet of its own web component.
const OUTLINE_STYLE =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** An ionicons data URL as a CSS mask; "#" and quotes in the SVG text must be escaped to survive url(). */
function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (!mask) {
    const comma = icon.indexOf(',');
    const svg = icon.slice(comma + 1).replace(/(<svg[^>]*>)/, `$1${OUTLINE_STYLE}`);
    const data = comma < 0 ? icon : icon.slice(0, comma + 1) + encodeURIComponent(svg);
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
