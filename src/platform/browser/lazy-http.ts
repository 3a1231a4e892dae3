// The browser's HTTP calls, loaded with the first call: a signed-out start asks for nothing before home,
// so the fetch client stays off the start path.
import type { DownloadTask, Http } from '../types'

export function lazyHttp(create: () => Promise<Http>): Http {
  let loaded: Promise<Http> | undefined
  const load = () => (loaded ??= create())
  return {
    request: async (o) => (await load()).request(o),
    uploadFile: async (o) => (await load()).uploadFile(o),
    downloadFile(o): DownloadTask {
      let task: DownloadTask | undefined
      let aborted = false
      const done = load().then((http) => {
        task = http.downloadFile(o)
        if (aborted) task.abort()
        return task.done
      })
      return {
        done,
        abort() {
          aborted = true
          task?.abort()
        },
      }
    },
  }
}
