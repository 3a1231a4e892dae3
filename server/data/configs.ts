// The operating company's published configuration; read-only, so it needs no re-seeding.
export const companyConfig = {
  name: '深圳市Tessaro能源有限公司',
  shortName: 'Tessaro能源',
  phone: '400-880-6688',
  serviceHours: '08:00-22:00',
  email: 'service@tessaro-energy.example',
  address: '广东省深圳市南山区粤海街道科技园南区高新南一道8号',
}
