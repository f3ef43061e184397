/** The settings screen. Placeholder until the settings screen lands. */
export function Setting() {
  return <div data-screen="settings" />;
}
