import { useState, type ChangeEvent, type ReactNode } from 'react';
import { Icon } from './ui/Icon';
import { chevronForward, language, lockClosed, mail, pencil, type IconData } from './ui/icons';
import { useRipple } from './ui/useRipple';
import { useLook } from './platform/look';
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
function keepOn(event: ChangeEvent<HTMLInputElement>) {
  event.currentTarget.checked = true;
}

function openPrivacyPolicy() {
  // Not awaited nor caught: a page that cannot be opened ends in the console's error report.
  void _launchURL();
}

interface EntryProps {
  icon?: IconData;
  title: string;
  /** The title's own class, beside the one every title has. */
  titleClassName?: string;
  /** On iOS the row's value at its end, before the chevron; elsewhere a line under the title. */
  subtitle?: string;
  ios: boolean;
}

/**
 * A value in pieces that each keep together: an address breaks after its "@" if it must, not at
 * a hyphen or in the middle of a name.
 */
function valuePieces(value: string): string[] {
  const at = value.lastIndexOf('@');
  return at > 0 && at < value.length - 1 ? [value.slice(0, at + 1), value.slice(at + 1)] : [value];
}

/** An entry's icon, texts and (iOS) forward chevron, as laid out inside its row. */
function EntryContent({ icon, title, titleClassName, subtitle, ios }: EntryProps): ReactNode {
  return (
    <>
      {icon && <Icon icon={icon} className="setting-icon" />}
      <span className="setting-body">
        <span className={titleClassName ? `setting-title ${titleClassName}` : 'setting-title'}>{title}</span>
        {subtitle !== undefined && (
          <span className="setting-value">
            {valuePieces(subtitle).map((piece) => (
              <span key={piece} className="setting-value-piece">
                {piece}
              </span>
            ))}
          </span>
        )}
        {ios && <Icon icon={chevronForward} className="setting-detail" />}
      </span>
    </>
  );
}

interface LookProps {
  ios: boolean;
}

/**
 * The night-mode switch with its label. On Material a press on it shows the switch's halo until the
 * finger lifts or the press turns into a scroll; followed by pointer, as the ripple is, since a touch
 * makes the label `:active` only late, if at all.
 */
function NightMode({ ios }: LookProps) {
  const [pressed, setPressed] = useState(false);
  const lift = ios ? undefined : () => setPressed(false);
  return (
    <label
      className={pressed ? 'setting-body setting-switch setting-switch-pressed' : 'setting-body setting-switch'}
      onPointerDown={ios ? undefined : (event) => setPressed(event.button === 0)}
      onPointerUp={lift}
      onPointerCancel={lift}
      onPointerLeave={lift}
    >
      <span className="setting-switch-label">night mode</span>
      <input type="checkbox" role="switch" className="setting-track" checked onChange={keepOn} />
      <span className="setting-handle" />
    </label>
  );
}

/** The one entry that does something; on Material its press draws the touch ripple. */
function PrivacyPolicy({ ios }: LookProps) {
  const ripple = useRipple();
  return (
    <button
      type="button"
      className="setting-row setting-button"
      onPointerDown={ios ? undefined : ripple.press}
      onClick={openPrivacyPolicy}
    >
      <EntryContent icon={lockClosed} title="privacy policy" ios={ios} />
      {ripple.inks}
    </button>
  );
}

/** The Settings tab: one untitled section of five fixed entries, drawn in the platform's look. */
export function Setting() {
  const ios = useLook() === 'ios';
  return (
    // The home screen's page area is already the main landmark.
    <div data-screen="settings" className="setting">
      <ul className="setting-list">
        <li className="setting-row">
          <EntryContent icon={language} title="Language" subtitle="English" ios={ios} />
        </li>
        <li className="setting-row setting-switch-row">
          <Icon icon={pencil} className="setting-icon" />
          <NightMode ios={ios} />
        </li>
        <li className="setting-row">
          <EntryContent icon={mail} title="mail" subtitle={CONTACT_EMAIL} ios={ios} />
        </li>
        <li>
          <PrivacyPolicy ios={ios} />
        </li>
        <li className="setting-row">
          <EntryContent title={VERSION_TITLE} titleClassName="setting-version" ios={ios} />
        </li>
      </ul>
    </div>
  );
}
