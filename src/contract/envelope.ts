// The shape of every JSON answer, and of the paged lists inside them.

export interface ApiEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

export interface PagedList<T> {
  list: T[]
  total: number
}
