// Products: the picture uploaded as a temporary image.

/** The `data` of an accepted upload. */
export type UploadedImage = {
  temp_path: string
  temp_image: string
  filename: string
}
