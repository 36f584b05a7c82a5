import { showHuaweiPriviledge } from '@/session/globalFun'
import { StorageKeys } from '@/common/keys'
import {
  readTempHouseKeeper,
  type TempHouseKeeper,
} from '@/pages/index/components/contactHousekeeper/housekeeper'
import { downloadFile, saveImageToPhotosAlbum, share } from '@/platform/device'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'

// The QR page's housekeeper, handed over in storage, and its two actions on the picture: send it
// to a WeChat chat, save it to the album.

/** The platform's share type for an image. */
const SHARE_IMAGE = 2

export async function shareToWeChat(siteUrl: string): Promise<void> {
  try {
    await share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: SHARE_IMAGE,
      imageUrl: siteUrl,
    })
    console.log('分享成功')
  } catch (e) {
    console.log('分享失败：', e)
  }
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/** Downloads the picture and saves it; every outcome is told. */
export async function saveToAlbum(siteUrl: string): Promise<void> {
  showHuaweiPriviledge('申请存储', '保存到相册')
  toast('开始下载')
  let filePath: string
  try {
    const file = await downloadFile({ url: siteUrl })
    // An error page is not the picture.
    if (file.statusCode < 200 || file.statusCode >= 300) throw new Error(String(file.statusCode))
    filePath = file.tempFilePath
  } catch {
    toast('下载图片失败')
    return
  }
  try {
    await saveImageToPhotosAlbum({ filePath })
    toast('已保存')
  } catch {
    toast('保存失败')
  }
}

/**
 * The housekeeper handed over by the home page's card. It stays in storage: the next tap on a
 * housekeeper's WeChat icon overwrites it.
 */
export function storedHouseKeeper(): TempHouseKeeper {
  return readTempHouseKeeper(getStorageSync(StorageKeys.temp_house_keeper))
}
