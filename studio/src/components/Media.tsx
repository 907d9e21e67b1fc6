// Pictures and narration of a record: what it has (published or draft), uploads, and
// narration spoken from a text with the seed's voices, per language.
import { useEffect, useMemo, useRef, useState } from 'react';

import { mediaUrl } from '../api/client';
import { useLanguages, useRecords, useUploadNarration, useUploadPicture } from '../api/queries';
import { current, type Fields, type StudioRecord } from '../api/types';
import { languageName } from './Translations';
import { ErrorBox, messageOf } from './ui';

/**
 * Fetches stored media for display, gathers an owner's picture and narration records, and sends
 * new files or texts to the server. A uuid taken from a record goes through useMediaUrl, which
 * turns it into a temporary object address for an image or audio element. The upload parts check a
 * file's type and size in the browser, then hand it to a mutation whose pending and error states
 * drive what is drawn. Lists from useOwnerMedia are sorted newest first, and the lookups by asset
 * type rely on that order.
 */
const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
/** The server's own ceiling is what counts; this only saves sending a file it will refuse. */
const MAX_PICTURE_BYTES = 20 * 1024 * 1024;
/**
 * This comes to 52,428,800 bytes; a file of just that size still passes, since the check refuses
 * larger ones.
 */
const MAX_AUDIO_BYTES = 50 * 1024 * 1024;

/** A stored file fetched with the editor's token, as an address the page can show. */
export function useMediaUrl(uuid: string | null | undefined) {
  // The uuid is kept beside the result so that a result can be matched to the file asked for now.
  const [state, setState] = useState<
    { uuid: string; url: string } | { uuid: string; error: unknown } | null
  >(null);
  useEffect(() => {
    if (!uuid) return;
    // Cleared by the cleanup, so an answer that arrives after the uuid changed or the component
    // went away no longer sets state.
    let live = true;
    let made: string | null = null;
    mediaUrl(uuid)
      .then((url) => {
        // Remembered for the cleanup, which must release the address. If the cleanup ran before
        // the fetch ended, it found nothing to release, so the late address is revoked here
        // instead.
        made = url;
        if (live) setState({ uuid, url });
        else URL.revokeObjectURL(url);
      })
      .catch((error: unknown) => live && setState({ uuid, error }));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [uuid]);
  // State still holds the previous file right after the uuid changes. Without this comparison the
  // old picture or sound would be returned under the new uuid while the new one loads. Both values
  // null means waiting, or no uuid at all.
  if (!uuid || !state || state.uuid !== uuid) return { url: null, error: null };
  return 'url' in state ? { url: state.url, error: null } : { url: null, error: state.error };
}

/** The media records of an owner, newest first (the app uses the newest of a kind). */
export function useOwnerMedia(ownerType: string, ownerId: number | null) {
  const assets = useRecords('assets');
  const languageAssets = useRecords('language_assets');
  const [assetRows, languageRows] = [assets.data, languageAssets.data];
  // With two failures the one from assets is reported; the rows that did load are still returned.
  const failure = assets.error ?? languageAssets.error;
  return useMemo(() => {
    // Drops records whose draft deletes them, then those with no current fields or another owner.
    // Rows not loaded yet count as an empty list. Sorting by falling id puts ids 4, 9, 7 in the
    // order 9, 7, 4, so a later find gives the newest match.
    const of = (records: StudioRecord[] | undefined) =>
      (records ?? [])
        .filter((r) => r.draftAction !== 'delete')
        .map((r) => ({ record: r, fields: current(r) }))
        .filter(
          ({ fields }) => fields && fields.owner_type === ownerType && fields.owner_id === ownerId,
        )
        .map(({ record, fields }) => ({
          id: record.id,
          fields: fields!,
          draft: record.draftAction !== null,
        }))
        .sort((a, b) => b.id - a.id);
    return { assets: of(assetRows), languageAssets: of(languageRows), error: failure };
  }, [assetRows, languageRows, failure, ownerType, ownerId]);
}

export function Picture({
  uuid,
  alt,
  className,
}: {
  uuid: string;
  alt: string;
  className?: string;
}) {
  const { url, error } = useMediaUrl(uuid);
  // The error is tested before the missing address, because a failed fetch also has a null url and
  // would otherwise look like endless waiting.
  if (error) return <p className="field-error">This picture cannot be shown: {messageOf(error)}</p>;
  if (!url) return <div className={`picture-wait ${className ?? ''}`} aria-busy="true" />;
  return <img src={url} alt={alt} className={className} />;
}

export function PictureUpload({
  ownerType,
  ownerId,
  assetType,
  label,
  current: shown,
}: {
  ownerType: string;
  ownerId: number;
  assetType: string;
  label: string;
  /**
   * Null and undefined differ here: null draws "No picture yet.", while undefined draws nothing
   * above the button, for a caller that shows the picture itself or does not know yet.
   */
  current?: Fields | null;
}) {
  const upload = useUploadPicture();
  const [problem, setProblem] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const choose = (file: File | undefined) => {
    setProblem(null);
    // Closing the file dialog without a choice can leave no file, which is no error.
    if (!file) return;
    if (!PICTURE_TYPES.includes(file.type)) {
      setProblem(`${file.name} is not a JPEG, PNG or WebP picture.`);
      return;
    }
    if (file.size > MAX_PICTURE_BYTES) {
      setProblem(`${file.name} is larger than 20 MB.`);
      return;
    }
    // Once the upload settles, whether it worked or failed, the input is emptied: a browser fires
    // no change event when the same file is picked twice in a row, so a retry would do nothing.
    upload.mutate(
      { ownerType, ownerId, assetType, file },
      { onSettled: () => input.current && (input.current.value = '') },
    );
  };
  // Owner and asset type are part of the id so that several uploads on one page keep their labels
  // tied to their own hidden inputs.
  const id = `picture-${ownerType}-${ownerId}-${assetType}`;
  return (
    <div className="media-upload">
      {shown?.uuid ? (
        <Picture uuid={String(shown.uuid)} alt={label} className="picture" />
      ) : shown === null ? (
        <p className="muted">No picture yet.</p>
      ) : null}
      <label htmlFor={id} className="button">
        {upload.isPending
          ? 'Uploading…'
          : shown?.uuid
            ? `Replace ${label.toLowerCase()}`
            : `Upload ${label.toLowerCase()}`}
      </label>
      <input
        id={id}
        ref={input}
        className="visually-hidden"
        type="file"
        accept={PICTURE_TYPES.join(',')}
        disabled={upload.isPending}
        onChange={(e) => choose(e.target.files?.[0])}
      />
      {problem ? (
        <p className="field-error" role="alert">
          {problem}
        </p>
      ) : null}
      <ErrorBox error={upload.error} title="Picture not uploaded" />
      {upload.isSuccess ? (
        <p className="saved" role="status">
          Uploaded; the app gets it at the next publish.
        </p>
      ) : null}
    </div>
  );
}

function AudioPlayer({ uuid }: { uuid: string }) {
  const { url, error } = useMediaUrl(uuid);
  if (error)
    return <p className="field-error">This narration cannot be played: {messageOf(error)}</p>;
  if (!url) return <span className="muted">Loading…</span>;
  return <audio controls src={url} preload="metadata" />;
}

/**
 * The narration of a record in each language: the file it has, an upload, or a text
 * spoken by the server with the voice of that language.
 */
export function Narration({
  ownerType,
  ownerId,
  text,
}: {
  ownerType: string;
  ownerId: number;
  /**
   * Gives the words first offered for a language; an empty string leaves the row with a hint and a
   * disabled speak button.
   */
  text: (language: string) => string;
}) {
  const languages = useLanguages();
  const media = useOwnerMedia(ownerType, ownerId);
  const upload = useUploadNarration();
  const [problem, setProblem] = useState<string | null>(null);
  // Holds only what the editor typed, by language. A language without an entry follows the text
  // prop, so later changes of that text still show.
  const [spoken, setSpoken] = useState<Record<string, string>>({});
  // The language being sent, or null. Any value disables the speak buttons and file inputs of all
  // rows, so one narration is sent at a time; the matching row shows "Working…".
  const [pending, setPending] = useState<string | null>(null);
  // These early returns must stay below the hooks above, since React needs the same hooks in the
  // same order on each render.
  if (languages.error) return <ErrorBox error={languages.error} title="Languages cannot be read" />;
  if (!languages.data) return null;
  const source = languages.data.source;
  // Narration in the source language lives among the assets, and that in other languages among the
  // language assets, which carry a language field. The first tts_audio found is the newest, thanks
  // to the order from useOwnerMedia.
  const fileOf = (language: string) =>
    (language === source
      ? media.assets
      : media.languageAssets.filter((a) => a.fields.language === language)
    ).find((a) => a.fields.asset_type === 'tts_audio');
  const send = (language: string, what: { file: File } | { text: string }) => {
    if ('text' in what && what.text.trim() === '') {
      setProblem('There are no words to speak: write them first.');
      return;
    }
    setProblem(null);
    // Set before the request and cleared when it settles, also on failure, so the rows become
    // usable again.
    setPending(language);
    upload.mutate(
      { ownerType, ownerId, language, source: what },
      { onSettled: () => setPending(null) },
    );
  };
  const chooseFile = (language: string, file: File | undefined) => {
    if (!file) return;
    // A browser leaves the type empty when it does not recognise a file, so an empty type is let
    // through and only a known other type is refused.
    if (file.type && file.type !== 'audio/mpeg') {
      setProblem(`${file.name} is not an MP3 file.`);
      return;
    }
    if (file.size > MAX_AUDIO_BYTES) {
      setProblem(`${file.name} is larger than 50 MB.`);
      return;
    }
    send(language, { file });
  };
  return (
    <section className="card narration" aria-label="Narration">
      <h2>Narration</h2>
      <ErrorBox error={media.error} />
      {problem ? (
        <p className="field-error" role="alert">
          {problem}
        </p>
      ) : null}
      <ErrorBox error={upload.error} title="Narration not saved" />
      <div className="narration-list">
        {languages.data.languages.map((language) => {
          const file = fileOf(language);
          // An emptied box is stored as '' and stays empty, because ?? falls back only when there
          // is no entry; with || the original text would spring back.
          const words = spoken[language] ?? text(language);
          const inputId = `narration-${ownerType}-${ownerId}-${language}`;
          return (
            <div className="narration-row" key={language}>
              <h3>{languageName(language)}</h3>
              <div className="narration-file">
                {file ? (
                  <AudioPlayer uuid={String(file.fields.uuid)} />
                ) : (
                  <span className="muted">No narration</span>
                )}
              </div>
              <div className="narration-actions">
                <textarea
                  aria-label={`Text to speak in ${languageName(language)}`}
                  aria-describedby={words.trim() === '' ? `${inputId}-hint` : undefined}
                  rows={2}
                  value={words}
                  onChange={(e) => setSpoken((all) => ({ ...all, [language]: e.target.value }))}
                />
                <button
                  type="button"
                  disabled={pending !== null || words.trim() === ''}
                  onClick={() => send(language, { text: words })}
                >
                  {pending === language ? 'Working…' : 'Speak from text'}
                </button>
                <label htmlFor={inputId} className="button">
                  Upload MP3
                </label>
                {words.trim() === '' ? (
                  <p className="muted narration-hint" id={`${inputId}-hint`}>
                    {language === source
                      ? 'Write the words to speak, or upload an MP3.'
                      : `No ${languageName(language)} text yet: write the words to speak, or give the ${languageName(language)} translation first.`}
                  </p>
                ) : null}
                <input
                  id={inputId}
                  className="visually-hidden"
                  type="file"
                  accept="audio/mpeg,.mp3"
                  disabled={pending !== null}
                  onChange={(e) => chooseFile(language, e.target.files?.[0])}
                />
              </div>
            </div>
          );
        })}
      </div>
    </section>
  );
}

/** The newest picture of a kind among an owner's media. */
export function newest(media: { fields: Fields }[], assetType: string): Fields | null {
  // Takes the first match, so the list must already be newest first, as useOwnerMedia returns it.
  // No match gives null, which PictureUpload draws as "No picture yet."
  return media.find((m) => m.fields.asset_type === assetType)?.fields ?? null;
}
