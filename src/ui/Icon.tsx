import { createElement, memo, type ReactNode } from 'react';

export interface IconProps {
  /** An icon from 'ionicons/icons' (an SVG data URL). */
  icon: string;
  size?: number;
  color?: string;
  className?: string;
  /** Names the icon for screen readers; without it the icon is decoration. */
  label?: string;
}

interface Shape {
  tag: string;
  attrs: Record<string, string>;
}

const shapes = new Map<string, Shape[]>();

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

// An ionicons SVG is one flat list of self-closing shapes with single-quoted attributes; reading it with
// two patterns costs a fraction of a DOM parse, which is on the path of home's first frame.
const SHAPE = /<(\w+)((?:\s+[\w:-]+='[^']*')*)\s*\/>/g;
const ATTRIBUTE = /([\w:-]+)='([^']*)'/g;

/**
 * The shapes of an ionicons SVG, read once per icon. Outline shapes are styled by class in the icon font's
 * own stylesheet; here they get those styles as attributes (no fill, a 32-unit stroke).
 */
export function shapesOf(icon: string): Shape[] {
  let list = shapes.get(icon);
  if (list) return list;
  const svg = icon.slice(icon.indexOf(',') + 1);
  list = [...svg.slice(svg.indexOf('>') + 1).matchAll(SHAPE)].map(([, tag, written]) => {
    const attrs: Record<string, string> = {};
    let cls = '';
    for (const [, name, value] of written.matchAll(ATTRIBUTE)) {
      if (name === 'class') cls = value;
      else if (name !== 'style') attrs[camel(name)] = value;
    }
    if (cls.includes('ionicon-fill-none')) attrs.fill = 'none';
    if (cls.includes('ionicon-stroke-width')) attrs.strokeWidth = '32';
    return { tag, attrs };
  });
  shapes.set(icon, list);
  return list;
}

/**
 * An icon drawn as inline SVG in the current colour: cheaper to paint than an image or a mask, which
 * matters in long lists on slow phones. Its props are plain values, so a row drawn again with the same icon
 * skips it.
 */
export const Icon = memo(function Icon({ icon, size = 20, color, className, label }: IconProps) {
  const children: ReactNode[] = shapesOf(icon).map((s, i) => createElement(s.tag, { key: i, ...s.attrs }));
  return (
    <svg
      className={`icon${className ? ` ${className}` : ''}`}
      width={size}
      height={size}
      viewBox="0 0 512 512"
      fill="currentColor"
      stroke="currentColor"
      style={color ? { color } : undefined}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {children}
    </svg>
  );
});
