import { config } from '@/config'

/** The image host's address of a picture: the image base URL followed directly by the name. */
export function getImageUrl(name: string): string {
  return config.imageBaseUrl + (name ?? '')
}
