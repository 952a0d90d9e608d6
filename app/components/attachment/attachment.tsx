/*
 * Shows one attached file as a tile and lets the user open, save or remove it. A new `attachment`
 * prop starts `fetchAttachment`, which puts a record with a `uri` into state: a file at hand goes
 * in unchanged, while a vault file is first looked up in the store and loaded to a local path.
 * Rendering, naming and opening read that state and not the prop, so the tile shows a spinner
 * until the state is filled. A press tries the file opener first and falls back to
 * `saveAsDownload`.
 */
import type { ReactNode } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import type { ResolveStateArgs } from '../../../platform/framework/component.tsx';
import { downloader } from '../../../platform/native/downloader/index.ts';
import { openFile, viewableTypeOf } from '../../../platform/native/file-opener/index.ts';
import { getAsset } from '../../assets/assets.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { getPHIDocument as getPHIRecord } from '../../selectors/health-records.ts';
import { getPHIDocument } from '../../session-data/health-documents.ts';
import { Icon } from '../icon/icon.tsx';
import { LoadingSpinner } from '../loading-spinner/loading-spinner.tsx';
import { ZoomableImage } from '../zoomable-image/zoomable-image.tsx';
import { attachmentStyles } from './attachment-styles.ts';
import { attachmentIcon, attachmentType } from './attachment-type.ts';

export { attachmentStyles, attachmentType };

/** A vault file ({blob_id, filename}) or a file at hand ({uri, name or fileName}). */
export interface AttachmentRecord {
  /**
   * Any value but null and undefined, even 0, makes this a vault file that has to be loaded.
   */
  blob_id?: string | number;
  filename?: string;
  uri?: string;
  name?: string;
  fileName?: string;
  [field: string]: unknown;
}

export interface AttachmentProps {
  attachment: AttachmentRecord | null | undefined;
  /**
   * Gets the record held in state; for a vault file that is the loaded `{uri, name}`, without its
   * `blob_id`.
   */
  onRemove?: (record: AttachmentRecord) => unknown;
  width?: number;
}

export interface AttachmentState {
  attachment: AttachmentRecord | null;
}

/** The schemes a saved file may come from: a script or data address would run in the client's origin. */
const DOWNLOADABLE = new Set(['blob:', 'http:', 'https:']);

/** Saves a file as a download; it is never navigated to, so nothing of it runs in the client's origin. */
export function saveAsDownload(uri: string, name: string | undefined, doc: Document = document): void {
  const link = doc.createElement('a');
  link.href = uri;
  // The link element has parsed the address by now, so `protocol` is lower case and a relative
  // address counts with the page's own scheme. Other schemes end here silently: no download and no
  // error.
  if (!DOWNLOADABLE.has(link.protocol)) return;
  link.download = name || 'attachment';
  link.rel = 'noopener';
  link.style.display = 'none';
  // The link is in the page just for the click, and hidden so that it never shows.
  doc.body.appendChild(link);
  link.click();
  link.remove();
}

/** A tile of an attached file: the picture, else its type's icon; a spinner until the file is at hand. */
export const Attachment = componentFactory('Attachment', ({ Parent }) => {
  return class Attachment extends Parent<AttachmentProps, AttachmentState> {
    static styleSheet = attachmentStyles;
    /** Counts the fetches, so a late answer for an earlier record never replaces a newer one. */
    declare _fetch: number | undefined;

    /**
     * State that was never set becomes null, the waiting tile. Once the key holds a value, null
     * included, the base result passes through, so a loaded file isn't reset.
     */
    resolveState(args: ResolveStateArgs<AttachmentProps>): Partial<AttachmentState> {
      const base = super.resolveState(args);
      return this.getState('attachment') === undefined ? { ...base, attachment: null } : base;
    }

    onPropUpdated_attachment(value: unknown): void {
      if (value) void this.fetchAttachment(value as AttachmentRecord);
    }

    async fetchAttachment(record: AttachmentRecord | null | undefined): Promise<void> {
      if (!record) return;
      // The number is taken before the branches, so a file at hand also outdates a vault load
      // still running. If record A takes 1 and record B takes 2, A's late answer finds 1 !== 2 and
      // is dropped.
      const fetch = (this._fetch = (this._fetch ?? 0) + 1);
      if (record.blob_id === undefined || record.blob_id === null) {
        this.setState({ attachment: record });
        return;
      }
      const store = this.getStore();
      const stored = store ? getPHIRecord(store.getState(), record.blob_id) : undefined;
      // Without a store, or while the store doesn't hold the record, the state stays as it is.
      if (!store || !stored) return;
      try {
        const path = await getPHIDocument(store, stored as Parameters<typeof getPHIDocument>[1]);
        // Compared only after the await, because a newer record can arrive during the load. An
        // empty or non-string path is dropped too.
        if (fetch !== this._fetch || typeof path !== 'string' || !path) return;
        // The saved file's local path; a browser shows and opens it through the downloader's own address.
        this.setState({ attachment: { uri: downloader.urlFor(path) ?? path, name: record.filename } });
      } catch (error) {
        // The tile keeps waiting; the next record or mounting asks again.
        console.warn('An attachment could not be loaded:', (error as Error)?.message);
      }
    }

    /**
     * The `uri` comes last, so that `attachmentType` still has something to judge a nameless file
     * by.
     */
    getName(): string | undefined {
      const shown = this.getState('attachment');
      return shown?.name ?? shown?.fileName ?? shown?.uri;
    }

    onOpen(): void {
      const shown = this.getState('attachment');
      if (!shown?.uri) return;
      // The `uri` is left out here, unlike in `getName`: a nameless file is saved as "attachment",
      // not under its address.
      const name = shown.name ?? shown.fileName;
      const file = { path: shown.uri, fileName: name };
      // An opener that fails also ends in a download, so the press still has a result where the
      // scheme allows one.
      if (viewableTypeOf(file)) void openFile(file).catch(() => saveAsDownload(shown.uri!, name));
      else saveAsDownload(shown.uri, name);
    }

    render(): ReactNode {
      const shown = this.getState('attachment');
      const width = this.props.width ?? this.styleProp<number>('DEFAULT_ATTACHMENT_WIDTH', 200);
      // The height follows the width: with the fallbacks, 1.3 * 200 gives a tile of 200 by 260.
      // The waiting tile uses the same size, so nothing around it moves when the file arrives.
      const height = this.styleProp<number>('ATTACHMENT_HEIGHT_RATIO', 1.3) * width;
      const size = { width, height };
      if (!shown?.uri)
        return (
          <View
            style={this.style('attachmentItemBlock', 'attachmentWaiting', size)}
            testID="attachment-waiting"
          >
            <LoadingSpinner size="large" />
          </View>
        );
      // An image goes to `ZoomableImage` and has no `onOpen`; other types, an unknown one
      // included, get the touchable that opens or saves them.
      const type = attachmentType(this.getName());
      const icon = attachmentIcon(type);
      const { onRemove } = this.props;
      return (
        <View
          style={this.style('attachmentItemBlock', size)}
          testID="attachment"
          dataSet={{ type: type ?? '' }}
        >
          {type === 'image' ? (
            <ZoomableImage
              source={shown as { uri: string }}
              resizeMode="cover"
              style={this.style('imageAttachment', size)}
            />
          ) : (
            <TouchableOpacity onPress={() => this.onOpen()} testID="attachment-open">
              {icon ? (
                <Image source={getAsset(icon)} style={size} resizeMode="contain" dataSet={{ icon }} />
              ) : null}
            </TouchableOpacity>
          )}
          {typeof onRemove === 'function' ? (
            <TouchableOpacity
              style={this.style('exitButton')}
              testID="attachment-remove"
              onPress={() => onRemove(shown)}
            >
              <View style={this.style('exitButtonIconContainer')}>
                <Icon icon="close" style={this.style('exitButtonIcon')} />
              </View>
            </TouchableOpacity>
          ) : null}
          <Text numberOfLines={1} style={this.style('attachmentName')}>
            {shown.fileName ?? shown.name ?? ''}
          </Text>
        </View>
      );
    }
  };
});

export type Attachment = InstanceType<typeof Attachment>;
