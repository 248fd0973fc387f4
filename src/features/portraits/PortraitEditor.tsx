import { IonButton } from '@ionic/react';
import { IonRange } from '../../app/ionic/IonRange';
import { useEffect, useRef, useState } from 'react';
import { useApp } from '../../app/state/context';
import { Page } from '../../app/blocks/Page';
import type { PortraitChoice } from '../../persistence/store';
import type { MessageKey } from '../../core/strings';
import { PortraitView } from './PortraitView';
import { maxScale, minScale, scaleStep, sizePercent, sliderScale } from './portrait-size';
import { useContentSize } from './use-content-size';
import './portrait-editor.css';

/** The preview's height: 0.56 of the room the page has, kept between 160 and 410. */
export function previewHeight(available: number): number {
  return Math.min(410, Math.max(160, 0.56 * available));
}

/**
 * A live preview of a portrait with a slider for its size. Character and photo
 * stay as given; only the scale changes. Closes with true once `onSave` has
 * stored the resized choice; a refused save keeps the editor open with the
 * chosen size and says so inside it. Cancel and the back action close with false.
 */
export function PortraitEditor({ choice, t, onSave, onClose, onSavingChange }: {
  choice: PortraitChoice;
  t: (key: MessageKey) => string;
  onSave: (choice: PortraitChoice) => Promise<boolean>;
  onClose: (saved: boolean) => void;
  /** Told when a save starts and ends, so the page can hold off the back gesture meanwhile. */
  onSavingChange?: (saving: boolean) => void;
}) {
  useApp();
  const [scale, setScale] = useState(choice.scale);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<MessageKey | null>(null);
  const [contentRef, room] = useContentSize<HTMLDivElement>();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const portrait = choice.resized(scale);
  const percent = sizePercent(scale);

  const save = async () => {
    setSaving(true);
    onSavingChange?.(true);
    setError(null);
    let stored = false;
    try {
      stored = await onSave(portrait);
    } catch {
      stored = false;
    }
    onSavingChange?.(false);
    if (!shown.current) return;
    if (stored) {
      onClose(true);
      return;
    }
    setSaving(false);
    setError('storageError');
  };

  return (
    <Page title={t('portraitPreview')} onBack={() => onClose(false)}>
      <div className="portrait-editor" ref={contentRef}>
        <div className="portrait-preview" data-testid="portrait-preview">
          <PortraitView choice={portrait} width={Math.max(0, room.width - 40)} height={previewHeight(room.height)} />
        </div>
        <p className="portrait-hint">{t('portraitHint')}</p>
        <div className="portrait-size-label" data-testid="portrait-size-label">
          {t('portraitSize')} · {percent}%
        </div>
        <IonRange
          className="portrait-size-slider"
          data-testid="portrait-size-slider"
          aria-label={t('portraitSize')}
          min={minScale}
          max={maxScale}
          step={scaleStep}
          value={scale}
          pin
          pinFormatter={(value: number) => `${sizePercent(value)}%`}
          disabled={saving}
          onIonInput={(event) => {
            const value = event.detail.value;
            if (typeof value === 'number' && Number.isFinite(value)) setScale(sliderScale(value));
          }}
        />
        {error ? <div className="app-error portrait-error" data-testid="portrait-error" role="alert">{t(error)}</div> : null}
        <div className="portrait-actions">
          <IonButton fill="outline" className="app-outline" data-testid="portrait-cancel" disabled={saving} onClick={() => onClose(false)}>
            {t('cancel')}
          </IonButton>
          <IonButton className="app-filled" data-testid="portrait-save" disabled={saving} onClick={() => void save()}>
            {t('save')}
          </IonButton>
        </div>
      </div>
    </Page>
  );
}
