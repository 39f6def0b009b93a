/**
 * The refractive rim of a liquid-glass surface: a bright bevel on the border, a soft shoulder of
 * light just inside it with a slight warm and cold split, and a faint contact shadow further in.
 * Positions are in points from the canvas's top-left corner; the output is premultiplied.
 */
export const RIM_SHADER = `
uniform float2 u_size;
uniform float u_radius;
uniform float u_rim;
uniform float u_edge;

float roundedBox(float2 p, float2 b, float r) {
  float2 q = abs(p) - b + r;
  return min(max(q.x, q.y), 0.0) + length(max(q, 0.0)) - r;
}

half4 main(float2 xy) {
  float2 p = xy - u_size * 0.5;
  float d = roundedBox(p, u_size * 0.5, u_radius);
  float inside = 1.0 - smoothstep(-1.5, 0.5, d);
  float band = clamp(-d / max(u_edge, 1.0), 0.0, 1.0);
  float shoulder = pow(1.0 - band, 2.4) * inside * u_rim;
  float bevel = (1.0 - smoothstep(0.0, 2.0, abs(d))) * inside * u_rim;
  float contact = exp(-26.0 * (band - 0.52) * (band - 0.52)) * inside * u_rim;
  float lift = 0.13 * shoulder + 0.40 * bevel;
  float shade = 0.16 * contact;
  float alpha = clamp(lift + shade, 0.0, 0.88);
  float3 tint = float3(1.0 + 0.05 * shoulder + 0.10 * bevel, 1.0, 1.0 + 0.09 * shoulder + 0.20 * bevel);
  return half4(half3(tint * lift), half(alpha));
}
`;

/** How far the refractive band reaches in from the border: scales with the panel, capped by its radius. */
export function rimEdge(width: number, height: number, radius: number): number {
  return Math.max(3, Math.min(0.9 * radius, 0.18 * Math.min(width, height)));
}
