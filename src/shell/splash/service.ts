import { plainGet, plainGetAhead, serviceUrl, textOf, isObject, type Json } from '../service';

const startImagesUrl = () => serviceUrl('GetStartImages');

/** The start picture's relative path on the file host, when the answer names one. */
export async function getStartImages(): Promise<string | undefined> {
  const answer: Json = await plainGet(startImagesUrl());
  const path = isObject(answer) ? textOf(answer.adimage) : '';
  return path || undefined;
}

/** The same request, sent while the splash's code still runs; the splash's own then takes its answer. */
export function getStartImagesAhead(): void {
  plainGetAhead(startImagesUrl());
}
