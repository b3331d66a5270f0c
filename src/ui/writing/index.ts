// What the other rooms of screens may use of the writing tools: reading a world's documents and
// showing stored rich text.
export { documentsOf, documentTitle } from './documents/documentRecord';
export { StoredText } from './StoredText';
export { RemotePicturesNotice, useRemotePictures } from './remotePictures';
