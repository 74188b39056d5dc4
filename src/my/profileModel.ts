import { looseEquals } from '../shell/config';
import { isObject, textOf, type Json, type JsonObject } from '../shell/service';

export const EMPTY_NICKNAME = '昵称不能为空';

export interface ProfileState {
  /** The profile record, kept in step with what the editors saved. */
  data: JsonObject | null;
  nickName: string;
  email: string;
  /** Relative path of the avatar on the file host; null shows the placeholder. */
  photo: string | null;
}

export function initialProfile(): ProfileState {
  return { data: null, nickName: '', email: '', photo: null };
}

export type EditorKind = 'nickName' | 'email';

/** What an editor tells the profile screen after a save. */
export interface ProfileEvent {
  key: EditorKind;
  value: string;
}

/** An editor's save moves the shown text and the record, so the next editor sends it. */
export function applyProfileEvent(state: ProfileState, payload: unknown): ProfileState {
  if (typeof payload !== 'object' || payload === null) return state;
  const { key, value } = payload as { key?: unknown; value?: unknown };
  if (typeof value !== 'string') return state;
  const data = state.data ?? {};
  if (key === 'nickName') return { ...state, nickName: value, data: state.data && { ...data, nickname: value } };
  if (key === 'email') return { ...state, email: value, data: state.data && { ...data, mail: value } };
  return state;
}

/** The profile upload answers `state`, `msg` and the stored picture's `webface`. */
export function applyWebFace(state: ProfileState, answer: Json): { state: ProfileState; toast?: string } {
  if (!isObject(answer)) return { state };
  const toast = textOf(answer.msg);
  if (!looseEquals(answer.state, 1)) return { state, toast };
  return { state: { ...state, photo: textOf(answer.webface) || state.photo }, toast };
}

export const editors: Record<EditorKind, { placeholder: string; field: 'nickname' | 'mail' }> = {
  nickName: { placeholder: '请填昵称', field: 'nickname' },
  email: { placeholder: '请填邮箱', field: 'mail' },
};

export function editorText(kind: EditorKind, record: JsonObject | undefined): string {
  return textOf(record?.[editors[kind].field]);
}

/** The two values a save sends: the edited one, and the record's other one. */
export function saveRequest(
  kind: EditorKind,
  text: string,
  record: JsonObject | undefined,
): { refusal: string } | { userid: string; nickname: string; email: string } {
  if (kind === 'nickName' && text === '') return { refusal: EMPTY_NICKNAME };
  const userid = textOf(record?.userid);
  return kind === 'nickName'
    ? { userid, nickname: text, email: textOf(record?.mail) }
    : { userid, nickname: textOf(record?.nickname), email: text };
}

/** A saved value goes out as the event; the editor then closes. */
export function saveOutcome(kind: EditorKind, text: string, answer: Json): { toast?: string; event?: ProfileEvent } {
  if (!isObject(answer)) return {};
  const toast = textOf(answer.msg);
  return looseEquals(answer.state, 1) ? { toast, event: { key: kind, value: text } } : { toast };
}
