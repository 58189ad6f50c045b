export interface ActivityIndicatorProps {
  size?: 'small' | 'large' | undefined;
  color?: string | undefined;
  testID?: string | undefined;
}

const DIAMETER = { small: 20, large: 36 } as const;

/** A spinning arc; drawn with SVG's own animation so it needs no style sheet. */
export function ActivityIndicator({ size = 'small', color = '#999999', testID }: ActivityIndicatorProps) {
  const diameter = DIAMETER[size];
  return (
    <svg
      role="progressbar"
      aria-busy="true"
      data-testid={testID}
      width={diameter}
      height={diameter}
      viewBox="0 0 24 24"
      style={{ display: 'inline-block', flexShrink: 0 }}
    >
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeOpacity="0.25" strokeWidth="2.5" />
      <path d="M12 2 a10 10 0 0 1 10 10" fill="none" stroke={color} strokeWidth="2.5" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 12 12"
          to="360 12 12"
          dur="0.8s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}
