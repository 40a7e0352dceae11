import { GlobalLogic } from '../../../utils/config/global_logic';
import { photoPicker } from '../../../platform/photo_picker';
import { compressImage } from '../../../platform/image_compress';
import type { PictureSource } from '../../../utils/tools/picture_upload';
import type { EventBus } from '../../../utils/event/qx_event';
import type { ApiRoomClient } from '../../../utils/request/api_room_client';
import type { SimpleResult } from '../../../utils/request/simple_result';
import type { JoinRoomModel } from '../model/join_room_model';

/**
 * What the holder asks of the room engine, handed in so the two holders stay apart: stopping the
 * own stream when the own user sits on no seat, and leaving the RTC room and IM group when the
 * server removes the user (a join still on its way is given up too).
 */
export interface RoomEngineLink {
  stopOwnPublishing(): void;
  logoOutRoom(roomId: string): Promise<void>;
  /** The users who may be heard: told after every change of the seat list. */
  allowSpeakers(userIds: Iterable<string>): void;
  /** Logs in to the room's voice again with a fresh join reply's token. */
  relogin(model: JoinRoomModel): void;
}

/** The page's navigator, for the refused join that closes the room page. */
export interface RoomPageContext {
  pop(): unknown;
}

/** Picking and shrinking one picture for the room's uploads. */
export interface RoomPictureSource {
  checkPhotoPermission(): Promise<boolean>;
  /** One picture, images only; null when the user picked nothing. */
  pickOne(): Promise<File | null>;
  compress(file: File, quality: number): Promise<File>;
}

export interface RoomMainDeps {
  /** Read when needed: the engine is made on its own first read. */
  engine: () => RoomEngineLink | null;
  store: { getString(key: string): string | null };
  bus: Pick<EventBus, 'on' | 'fire'>;
  pictures: RoomPictureSource;
  /** The push socket's client id, sent with a join. */
  clientId: () => string;
}

/** The room's source as the shared pick-compress-upload step reads it, at the room's quality. */
export function pictureSteps(pictures: RoomPictureSource, onRefused: () => Promise<void> = async () => {}): PictureSource {
  return {
    permission: async () => {
      if (await pictures.checkPhotoPermission()) return true;
      await onRefused();
      return false;
    },
    pick: () => pictures.pickOne(),
    compress: (file) => pictures.compress(file, 50),
  };
}

export const defaultPictureSource: RoomPictureSource = {
  checkPhotoPermission: () => new GlobalLogic().checkPhotoPermission(),
  pickOne: async () => (await photoPicker.pickImages({ maxAssets: 1 }))?.[0] ?? null,
  compress: (file, quality) => compressImage(file, { quality, percentage: 100 }),
};

export type Reply = SimpleResult<unknown>;

/** The room held, as every part reads it: replaced, never written into, so views follow the part they select. */
export interface RoomCore {
  roomId: string;
  /** The join reply: replaced, never written into, so views that select a part of it follow that part. */
  joinRoomModel: JoinRoomModel | null;
  isMiniRoom: boolean;
  /** A join request is on its way (the page shows a loading sign). */
  joining: boolean;
  /** Bumped on every join and every reset: a reply that finds another number belongs to a room left. */
  epoch: number;
}

export type SendOptions = { close?: boolean; toast?: boolean };
export type Sent = { r: Reply; ok: boolean; current: boolean };

/** What every part of the room state holder is handed: the room held, the holder's notifier and its one way to the server. */
export interface RoomPartHost {
  readonly deps: RoomMainDeps;
  readonly core: RoomCore;
  ownId(): string;
  notify(): void;
  /**
   * Posts one room request. Closes every toast and overlay when the reply comes (unless told),
   * toasts a failure's text (unless told). `current` is false when the room was left or changed
   * meanwhile: such a reply must not land in the next room.
   */
  send(post: (c: ApiRoomClient) => Promise<Reply>, opts?: SendOptions): Promise<Sent>;
  client(): ApiRoomClient;
}

export function rowsOf<T>(data: unknown, read: (json: unknown) => T | null): T[] {
  if (!Array.isArray(data)) return [];
  const out: T[] = [];
  for (const item of data) {
    const row = read(item);
    if (row !== null) out.push(row);
  }
  return out;
}
