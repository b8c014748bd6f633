/** A tab root whose page comes with a later piece of work: its title over an empty page. */
export function TabRootPlaceholder({ title }: { title: string }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--qv-page-grey-light)',
      }}
    >
      <header
        style={{
          flex: 'none',
          height: 56,
          lineHeight: '56px',
          textAlign: 'center',
          background: 'var(--qv-black)',
          color: 'var(--qv-white)',
          fontSize: 18,
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        {title}
      </header>
    </div>
  );
}
