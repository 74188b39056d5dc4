import { plainGet, serviceUrl, textOf, isObject, type Json } from '../service';

/** The start picture's relative path on the file host, when the answer names one. */
export async function getStartImages(): Promise<string | undefined> {
  const answer: Json = await plainGet(serviceUrl('GetStartImages'));
  const path = isObject(answer) ? textOf(answer.adimage) : '';
  return path || undefined;
}
