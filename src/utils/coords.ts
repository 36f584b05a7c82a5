// Map coordinates. The gateway keeps places in BD-09 (Baidu's offset of GCJ-02); map apps on the
// phone take GCJ-02, so a place is converted before it is handed over.

const X_PI = (Math.PI * 3000) / 180

/** BD-09 longitude and latitude to GCJ-02, by the published conversion: [longitude, latitude]. */
export function bd09ToGcj02(lng: number, lat: number): [number, number] {
  const x = lng - 0.0065
  const y = lat - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return [z * Math.cos(theta), z * Math.sin(theta)]
}
