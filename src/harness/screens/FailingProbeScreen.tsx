/** A screen of its own chunk that throws while drawing as long as `window.probeScreenFails` is set. */
export default function FailingProbeScreen({ label }: { label: string }) {
  if ((window as { probeScreenFails?: boolean }).probeScreenFails) throw new Error('The probe screen broke');
  return <p data-testid="probe-screen">{label}</p>;
}
