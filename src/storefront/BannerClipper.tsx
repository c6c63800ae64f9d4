import type { ReactNode } from 'react';

export type Point = readonly [x: number, y: number];

/** A ribbon: square at the right, its left end a point 10 units deep at mid-height. */
export function bannerOutline(width: number, height: number): Point[] {
  return [
    [10, 0],
    [width, 0],
    [width, height],
    [10, height],
    [0, height / 2],
  ];
}

/** The outline depends on the box alone, so a new clipper never needs a new outline. */
export const shouldReclip = (): boolean => false;

const polygon = (points: Point[]) => `polygon(${points.map(([x, y]) => `${x}px ${y}px`).join(', ')})`;

/** Cuts its box to the ribbon outline. */
export function BannerClipper({
  width,
  height,
  className,
  children,
}: {
  width: number;
  height: number;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={className} style={{ width, height, clipPath: polygon(bannerOutline(width, height)) }}>
      {children}
    </div>
  );
}
