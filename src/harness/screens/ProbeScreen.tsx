/** A screen of its own chunk, for the check of lazily loaded screens. */
export default function ProbeScreen({ label }: { label: string }) {
  return <p data-testid="probe-screen">{label}</p>;
}
