// A remote image made local through the download facility, as both hosts do before an image is read
// or drawn (a canvas cannot export what it drew from another origin). No header goes with it.
import { deviceFailure } from './device-switches'
import type { Http } from './types'

export async function localImagePath(src: string, downloadFile: Http['downloadFile']): Promise<string> {
  if (!/^https?:\/\//i.test(src)) return src
  const answer = await downloadFile({ url: src }).done.catch(() => undefined)
  if (answer?.statusCode !== 200 || !answer.tempFilePath) throw deviceFailure('getImageInfo', '图片下载失败')
  return answer.tempFilePath
}
