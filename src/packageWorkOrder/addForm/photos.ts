import { computed, ref } from 'vue'
import { uploadImg } from '@/session/globalFun'
import { MAX_SIZE_KB, useUpload } from '@/common/mixin/upload'
import type { TempFile } from '@/platform/media'
import { showToast } from '@/platform/ui'

// The form's photos: each pick is compressed where needed and uploaded one photo at a time, in
// the order picked. The file picker draws this list, so a dropped photo leaves no thumbnail and a
// deletion removes the photo it shows.

export const MAX_PHOTOS = 6
export const PHOTO_CANVAS_ID = 'canvas'

export interface PhotoEntry {
  file: TempFile
  status: 'uploading' | 'success'
  message: string
  url?: string
}

export type Compress = (path: string) => Promise<string>

/** The photo list over a compressor of the page's canvas and the shared upload. */
export function usePhotoList(compress: Compress) {
  const photos = ref<PhotoEntry[]>([])
  const uploading = computed(() => photos.value.some((p) => p.status === 'uploading'))

  /** Drops the given entries (those still in the list). */
  function drop(entries: readonly PhotoEntry[]): void {
    photos.value = photos.value.filter((p) => !entries.includes(p))
  }

  async function pick(files: readonly TempFile[]): Promise<void> {
    if (uploading.value) {
      showToast({ title: '照片上传中，请稍后', icon: 'none' })
      return
    }
    const room = Math.max(0, MAX_PHOTOS - photos.value.length)
    const added = files
      .slice(0, room)
      .map((file): PhotoEntry => ({ file, status: 'uploading', message: '上传中' }))
    photos.value = [...photos.value, ...added]
    // The reactive proxies, so identity checks match the list's own entries.
    const entries = photos.value.slice(photos.value.length - added.length)
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!
      const path =
        entry.file.size / 1024 > MAX_SIZE_KB ? await compress(entry.file.path) : entry.file.path
      if (!path) {
        drop(entries.slice(i))
        return
      }
      let url: string
      try {
        url = await uploadImg(path, true)
      } catch {
        // A relogin answer ends here too: the login page is open and the photo is not stored.
        showToast({ title: '照片上传出现错误', icon: 'none' })
        drop(entries.slice(i))
        return
      }
      // Deleted while it uploaded: nothing to mark.
      if (!photos.value.includes(entry)) continue
      entry.status = 'success'
      entry.message = ''
      entry.url = url
    }
  }

  function remove(index: number): void {
    photos.value = photos.value.filter((_, i) => i !== index)
  }

  const urls = () => photos.value.flatMap((p) => (p.url ? [p.url] : []))

  return { photos, uploading, pick, remove, urls }
}

/** The page's photos over its off-screen canvas "canvas". */
export function useFormPhotos() {
  const { cWidth, cHeight, compressImageSize } = useUpload()
  const list = usePhotoList((url) =>
    compressImageSize({ canvasId: PHOTO_CANVAS_ID, url, scale: 1, isEnd: false }),
  )
  return { cWidth, cHeight, ...list }
}
