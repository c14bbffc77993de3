import type { Image, User } from '../api';

/** Storage key of the signed-in user. */
export const CURRENT_USER_KEY = 'veko-currentUser';

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function imageForm(image: Image | null): Image | null {
  if (image === null) return null;
  const { thumb } = image;
  return {
    thumb: { width: thumb.width, height: thumb.height, url: thumb.url },
    width: image.width,
    height: image.height,
    url: image.url,
  };
}

/**
 * The user as stored: members in wire order, the birthday as the UTC instant of its local
 * midnight (what `Date.prototype.toJSON` writes).
 */
export function storedUserText(user: User): string {
  return JSON.stringify({
    id: user.id,
    ads: user.ads,
    image: imageForm(user.image),
    name: user.name,
    email: user.email,
    birthday: user.birthday === null ? null : localMidnight(user.birthday).toISOString(),
    avaiableTime: user.avaiableTime,
  });
}

/** Reads back what `storedUserText` wrote; throws when the text is not such a record. */
export function parseStoredUser(text: string): User {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('The stored user is not a record');
  }
  const record = value as Record<string, unknown>;
  if (typeof record.id !== 'string' || record.id === '') {
    throw new Error('The stored user has no id');
  }
  let birthday: Date | null = null;
  if (typeof record.birthday === 'string') {
    birthday = new Date(record.birthday);
    if (Number.isNaN(birthday.getTime())) throw new Error('The stored birthday is not a date');
  }
  return {
    id: record.id,
    ads: record.ads === true,
    image: (record.image as Image | null | undefined) ?? null,
    name: typeof record.name === 'string' ? record.name : '',
    email: typeof record.email === 'string' ? record.email : '',
    birthday,
    avaiableTime: typeof record.avaiableTime === 'string' ? record.avaiableTime : '',
  };
}
