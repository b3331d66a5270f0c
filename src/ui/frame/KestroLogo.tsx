// The app's mark: a thread winding through three key points, drawn in the theme's colours.
export function KestroLogo({ size = 72 }: { size?: number }) {
  return (
    <svg className="k-logo" width={size} height={size} viewBox="0 0 72 72" aria-hidden="true">
      <rect x="2" y="2" width="68" height="68" rx="20" fill="var(--k-accent)" />
      <path
        d="M17 50 C 26 50, 24 24, 36 24 S 46 48, 55 22"
        fill="none"
        stroke="var(--k-on-accent)"
        strokeWidth="3.5"
        strokeLinecap="round"
      />
      <circle cx="17" cy="50" r="5" fill="var(--k-on-accent)" />
      <circle cx="36" cy="24" r="5" fill="var(--k-on-accent)" />
      <circle cx="55" cy="22" r="5" fill="var(--k-on-accent)" />
    </svg>
  );
}
