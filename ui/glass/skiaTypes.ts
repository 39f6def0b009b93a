/**
 * Types taken from the canvas library itself; importing them loads nothing at run time.
 */
export type SkiaModule = typeof import('@shopify/react-native-skia');
export type RuntimeEffect = NonNullable<ReturnType<SkiaModule['Skia']['RuntimeEffect']['Make']>>;
