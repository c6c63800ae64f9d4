import './ui.css';

/** A light progress indicator for many places at once (a long list's pictures): it turns without repainting. */
export function RingSpinner({ label = 'Chargement' }: { label?: string }) {
  return (
    <div className="ring-spinner-centre" role="progressbar" aria-label={label}>
      <div className="ring-spinner" />
    </div>
  );
}
