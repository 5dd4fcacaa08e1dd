/** A ticket queue's picture in the app's language: the address names it with "$lang". */
export function queueImageUrl(imageUrl: string, languageCode: string): string {
  return imageUrl.replaceAll('$lang', languageCode);
}
