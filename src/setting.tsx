import type { CSSProperties } from 'react';
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonNote, IonToggle, getConfig } from '@ionic/react';
import type { ToggleCustomEvent } from '@ionic/react';
import { language, lockClosed, mail, pencil } from 'ionicons/icons';
import { paletteCss } from './lib/palette';
import { launchUrl } from './platform/launcher';
import './setting.css';

const CONTACT_EMAIL = import.meta.env.VITE_CONTACT_EMAIL;
const PRIVACY_POLICY_URL = import.meta.env.VITE_PRIVACY_POLICY_URL;
// 26 spaces push it towards the middle of its row.
const VERSION_TITLE = '                          verson  1.10';

/** Opens the privacy-policy page; rejects with "Could not launch <address>" when it cannot. */
function _launchURL(): Promise<void> {
  return launchUrl(PRIVACY_POLICY_URL);
}

// Night mode is shown on and stays on: whatever turned it off, it is turned straight back.
function keepOn(event: ToggleCustomEvent) {
  event.target.checked = true;
}

function isIosLook(): boolean {
  const mode = getConfig()?.get('mode') ?? document.documentElement.getAttribute('mode');
  return mode === 'ios';
}

// iOS: title and value share a row, the value at its end; a long value wraps (it is the one to read in full).
const valueLineStyle: CSSProperties = { display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 };
const titleStyle: CSSProperties = { flex: 'none' };
const valueStyle = {
  // The toolkit's own grey for values is too faint to read (2.4:1 on white).
  '--color': paletteCss.settingsValue,
  flex: '0 1 auto',
  minWidth: 0,
  marginInlineStart: 'auto',
  paddingInlineStart: 6,
  paddingBlock: 10,
  textAlign: 'end',
  overflowWrap: 'anywhere',
} as CSSProperties;

interface EntryTextProps {
  title: string;
  subtitle?: string;
  ios: boolean;
}

/** Title and subtitle: on iOS the subtitle is the row's value at its end, elsewhere a line under the title. */
function EntryText({ title, subtitle, ios }: EntryTextProps) {
  if (ios) {
    return (
      <div style={valueLineStyle}>
        <IonLabel style={titleStyle}>{title}</IonLabel>
        {subtitle !== undefined && <IonNote style={valueStyle}>{subtitle}</IonNote>}
      </div>
    );
  }
  return (
    <IonLabel>
      {title}
      {subtitle !== undefined && <p>{subtitle}</p>}
    </IonLabel>
  );
}

/** The Settings tab: one untitled section of five fixed entries. */
export function Setting() {
  const ios = isIosLook();
  // iOS: one white grouped block with thin separators; elsewhere plain rows with a divider under every one.
  const lines = ios ? undefined : 'full';
  const listStyle = ios ? undefined : ({ '--ion-item-background': 'transparent' } as CSSProperties);
  return (
    <div data-screen="settings" style={{ height: '100%' }}>
      {/* The home screen's page area is already the main landmark. */}
      <IonContent
        className="setting-content"
        role="none"
        style={
          { '--background': paletteCss.settingsGround, '--padding-top': 'env(safe-area-inset-top)' } as CSSProperties
        }
      >
        <IonList inset={ios} lines={ios ? undefined : 'full'} style={listStyle}>
          <IonItem lines={lines} detail={ios}>
            <IonIcon slot="start" icon={language} aria-hidden="true" />
            <EntryText title="Language" subtitle="English" ios={ios} />
          </IonItem>
          <IonItem lines={lines}>
            <IonIcon slot="start" icon={pencil} aria-hidden="true" />
            <IonToggle checked={true} onIonChange={keepOn}>
              night mode
            </IonToggle>
          </IonItem>
          <IonItem lines={lines} detail={ios}>
            <IonIcon slot="start" icon={mail} aria-hidden="true" />
            <EntryText title="mail" subtitle={CONTACT_EMAIL} ios={ios} />
          </IonItem>
          <IonItem
            lines={lines}
            button
            detail={ios}
            onClick={() => {
              // Not awaited nor caught: a page that cannot be opened ends in the console's error report.
              void _launchURL();
            }}
          >
            <IonIcon slot="start" icon={lockClosed} aria-hidden="true" />
            <EntryText title="privacy policy" ios={ios} />
          </IonItem>
          <IonItem lines={lines}>
            <IonLabel style={{ whiteSpace: 'pre' }}>{VERSION_TITLE}</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </div>
  );
}
