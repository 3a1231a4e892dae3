// A booking's photos and videos, uploaded side by side before the request; one failure fails them all.
import type { MediaItem } from '@/components/c-media-uploader.vue'
import { uploadPublicMedia } from '@/utils/upload'
import type { BookingAttachment } from './booking-api'

export async function uploadBookingMedia(items: readonly MediaItem[]): Promise<BookingAttachment[]> {
  return Promise.all(
    items.map(async (item) => {
      const video = item.type === 'VIDEO'
      const { url } = await uploadPublicMedia(item.path, { kind: video ? 'videos' : 'images' })
      return { attachmentType: item.type, url, description: video ? '现场视频' : '现场照片' }
    }),
  )
}
