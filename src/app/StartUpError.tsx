import { startUpAdvice, startUpFailure } from './start_up_advice';

/**
 * The plain page shown in place of the app when the calculator database could not be prepared, with
 * advice that fits the cause, and a Reload button where waiting is the cure. `isNative`: whether the app
 * runs in the phone's shell.
 */
export function StartUpError({ error, isNative }: { error: unknown; isNative: boolean }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <div
      role="alert"
      style={{
        minHeight: '100vh',
        boxSizing: 'border-box',
        padding: '24px',
        fontFamily: 'sans-serif',
        fontSize: '16px',
        color: '#212121',
        background: '#ffffff',
      }}
    >
      <p style={{ margin: '0 0 12px', fontWeight: 'bold' }}>Kestrova could not start.</p>
      <p style={{ margin: '0 0 12px' }}>{startUpAdvice(error, isNative)}</p>
      {startUpFailure(error) === 'held' && (
        <button
          type="button"
          onClick={() => location.reload()}
          style={{ margin: '0 0 12px', padding: '8px 16px', fontSize: '16px' }}
        >
          Reload
        </button>
      )}
      <p style={{ margin: 0, color: '#757575', fontSize: '13px', wordBreak: 'break-word' }}>{detail}</p>
    </div>
  );
}
