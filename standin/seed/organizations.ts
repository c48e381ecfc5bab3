/** The college's organisations (campuses); every area names them by these ids. */
export const ORGANIZATIONS = [
  { organizationId: 1, organizationName: '东城老年大学总校', cityName: '北京' },
  { organizationId: 2, organizationName: '西湖颐养学堂', cityName: '杭州' },
  { organizationId: 3, organizationName: '滨江银龄书院', cityName: '杭州' },
];

export function organization(id: number) {
  return ORGANIZATIONS.find((entry) => entry.organizationId === id) ?? ORGANIZATIONS[0];
}
