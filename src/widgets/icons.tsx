/** Line icons drawn in the text colour: one path on a 24 x 24 grid. */
function LineIcon({ d, className }: { d: string; className?: string }) {
  return (
    <svg className={className} width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const CHEVRONS = {
  up: "M6 15l6-6 6 6",
  down: "M6 9l6 6 6-6",
  left: "M15 4l-8 8 8 8",
  right: "M9.5 7 14.5 12l-5 5",
} as const;

/** A chevron pointing one way: rows lead on with "right", the keyboard toolbar steps up and down. */
export function Chevron({ direction, className }: { direction: keyof typeof CHEVRONS; className?: string }) {
  return <LineIcon d={CHEVRONS[direction]} className={className} />;
}

/** The platform's own back mark: a chevron on iOS, an arrow elsewhere. */
export function BackIcon({ ios, className }: { ios: boolean; className?: string }) {
  return <LineIcon d={ios ? CHEVRONS.left : "M20 12H5M11 5l-7 7 7 7"} className={className} />;
}
