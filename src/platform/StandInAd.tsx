// The stand-in network's sponsor card: the sponsor's logo and name, the
// countdown the network runs, and a button that skips the ad while it counts
// and closes it once the reward is earned.

export interface StandInAdCardProps {
  /** Seconds the card must be watched for. */
  seconds: number;
  /** Seconds still to watch. */
  left: number;
  /** A click on the skip/close button; the network decides whether it counts. */
  onClose: (e: MouseEvent) => void;
  /** The sponsor the card names, and the address of its logo. */
  sponsor: StandInSponsor;
}

/**
 * Both fields are shown exactly as given; the card has no fallback for an empty name or a logo
 * that fails to load.
 */
export interface StandInSponsor {
  /**
   * The only text that names the sponsor, since the logo carries an empty `alt`.
   */
  name: string;
  logoUrl: string;
}

export function StandInAdCard({ seconds, left, onClose, sponsor }: StandInAdCardProps) {
  const done = left <= 0;
  const fraction = seconds > 0 ? Math.min(1, (seconds - left) / seconds) : 1;

  return (
    <div
      class="standin-ad"
      role="dialog"
      aria-modal="true"
      aria-label="Sponsored video"
      data-testid="standin-ad"
      tabIndex={-1}
      style={{
        outline: "none",
        position: "absolute",
        inset: 0,
        zIndex: 1000,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "rgba(0,0,0,0.88)",
        touchAction: "manipulation",
      }}
    >
      <div
        style={{
          width: "82%",
          padding: "24px 16px",
          borderRadius: "14px",
          background: "linear-gradient(160deg, #1e2a3b, #0b0f16)",
          border: "1px solid rgba(224,196,133,0.6)",
          textAlign: "center",
          color: "#fff",
          fontWeight: 700,
        }}
      >
        <div style={{ fontSize: "12px", letterSpacing: "1px", opacity: 0.7 }}>SPONSORED</div>
        <img
          src={sponsor.logoUrl}
          alt=""
          style={{
            width: "96px",
            height: "96px",
            objectFit: "contain",
            margin: "16px auto 8px",
            display: "block",
          }}
        />
        <div style={{ fontSize: "28px", letterSpacing: "-1px" }}>{sponsor.name}</div>
        <div style={{ fontSize: "14px", opacity: 0.8, margin: "6px 0 18px" }}>
          Your guide to every Brakmor match
        </div>
        <div
          aria-hidden="true"
          style={{
            height: "6px",
            borderRadius: "3px",
            background: "rgba(255,255,255,0.15)",
            overflow: "hidden",
          }}
        >
          <div
            style={{
              height: "100%",
              width: `${fraction * 100}%`,
              background: "#E0C485",
              transition: "width 1s linear",
            }}
          />
        </div>
        <div
          style={{ fontSize: "16px", margin: "12px 0 18px" }}
          aria-live="polite"
          data-testid="standin-ad-status"
        >
          {done ? "Reward earned!" : `Reward in ${left} s`}
        </div>
        <button
          type="button"
          onClick={onClose}
          data-testid="standin-ad-close"
          style={{
            font: "inherit",
            fontSize: "16px",
            color: "#fff",
            padding: "10px 28px",
            borderRadius: "20px",
            border: "none",
            background: done ? "rgba(173,198,70,0.85)" : "rgba(196,66,53,0.7)",
          }}
        >
          {done ? "Close" : "Skip"}
        </button>
      </div>
    </div>
  );
}
