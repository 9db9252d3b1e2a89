/**
 * WGS-84 (what a device reports) to GCJ-02 (what the server and the maps of China speak): the
 * published shift of the Krasovsky ellipsoid, applied inside China's bounding box only. A few
 * lines of arithmetic, in the first chunk: a fix never waits for a conversion to be fetched.
 */
const { sin, cos, sqrt, abs, PI } = Math;
const A = 6378245;
const EE = 0.006693421622965823;

const inChina = (lng: number, lat: number) => lng >= 72.004 && lng <= 137.8347 && lat >= 0.8293 && lat <= 55.8271;

/** The part both shifts share: the periodic terms of x and of the other coordinate. */
function waves(x: number, y: number, k: [number, number, number, number]): number {
  return (
    ((20 * sin(6 * x * PI) + 20 * sin(2 * x * PI)) * 2) / 3 +
    ((20 * sin(y * PI) + 40 * sin((y / 3) * PI)) * 2) / 3 +
    ((k[0] * sin((y / k[1]) * PI) + k[2] * sin((y / k[3]) * PI)) * 2) / 3
  );
}

/** [longitude, latitude] in GCJ-02 for a WGS-84 position; outside China the position as is. */
export function wgs84ToGcj02(lng: number, lat: number): [number, number] {
  if (!inChina(lng, lat)) return [lng, lat];
  const x = lng - 105;
  const y = lat - 35;
  const dLat = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * sqrt(abs(x)) + waves(x, y, [160, 12, 320, 30]);
  const dLng = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * sqrt(abs(x)) + waves(x, x, [150, 12, 300, 30]);
  const rad = (lat / 180) * PI;
  const magic = 1 - EE * sin(rad) * sin(rad);
  const sqrtMagic = sqrt(magic);
  return [
    lng + (dLng * 180) / ((A / sqrtMagic) * cos(rad) * PI),
    lat + (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI),
  ];
}
