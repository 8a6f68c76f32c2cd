/** Shown while another window of the application is open; drawn before the page's styles load. */
export function OtherWindowNotice() {
  return (
    <div
      role="status"
      style={{
        display: 'grid',
        minHeight: '100vh',
        placeItems: 'center',
        padding: '1.5rem',
        fontFamily: 'system-ui, sans-serif',
        textAlign: 'center',
        color: '#1f2937',
      }}
    >
      <div>
        <h1 style={{ fontSize: '1.25rem', fontWeight: 700, margin: 0 }}>
          L'application est déjà ouverte dans une autre fenêtre.
        </h1>
        <p style={{ marginTop: '0.75rem', color: '#4b5563' }}>
          Fermez l'autre fenêtre : celle-ci s'ouvrira alors d'elle-même.
        </p>
      </div>
    </div>
  );
}
