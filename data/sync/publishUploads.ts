// The media uploads a queued publish needs, behind a module of the outbox's own: the outbox loads
// it on first use, and fetching it in the browser asks for a chunk of its own (which brings the
// code the later screens share first). The upload module sits in that shared code, since the
// composer, the listing form and the avatar pickers import it too, so it has no chunk of its own
// to ask for, and importing it directly from the first load would find it missing.
export { uploadKivoImages, uploadKivoVideo } from '@/data/remote/mediaUploads';
