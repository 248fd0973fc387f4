import { IonSelect } from '../../app/ionic/IonSelect';
import { IonSelectOption } from '../../app/ionic/IonSelectOption';
import { isLanguagePreference } from '../../persistence/store';
import type { LanguagePreference } from '../../persistence/store';
import { useApp } from '../../app/state/context';

// Each language is named in itself, so a user can find theirs whatever the app shows.
const named: readonly [LanguagePreference, string][] = [
  ['zh', '简体中文'],
  ['zh_Hant', '繁體中文'],
  ['en', 'English'],
  ['ms', 'Bahasa Melayu'],
];

/** The language drop-down: the choice is stored first and only then applied. */
export function LanguageSelect() {
  const app = useApp();
  const preference = app.languagePreference;
  return (
    <IonSelect
      key={preference}
      data-testid={preference}
      className="app-input profile-language"
      fill="solid"
      aria-label={app.t('language')}
      interface="popover"
      value={preference}
      onIonChange={(event) => {
        const value = event.detail.value as unknown;
        if (typeof value === 'string' && isLanguagePreference(value) && value !== preference) void app.setLanguage(value);
      }}
    >
      <IonSelectOption value="system">{app.t('system')}</IonSelectOption>
      {named.map(([value, label]) => <IonSelectOption key={value} value={value}>{label}</IonSelectOption>)}
    </IonSelect>
  );
}
