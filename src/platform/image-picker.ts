/** Where a picked picture comes from. */
export type ImageSource = 'camera' | 'gallery'

/** The device's picture picker: one picture, or null when the person cancels. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<File | null>
}

/**
 * The browser's file chooser for one image. The camera source asks for the rear camera
 * (`capture`), which phones honour and desktop browsers treat as an ordinary file choice.
 */
export class BrowserImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (source === 'camera') input.setAttribute('capture', 'environment')
      input.hidden = true
      let settled = false
      const finish = (file: File | null) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(file)
      }
      input.addEventListener('change', () => finish(input.files?.[0] ?? null))
      input.addEventListener('cancel', () => finish(null))
      document.body.appendChild(input)
      input.click()
    })
  }
}

let picker: ImagePicker = new BrowserImagePicker()

export function imagePicker(): ImagePicker {
  return picker
}

/** Chooses the picker; component tests and the native shell set their own. */
export function setImagePicker(p: ImagePicker): void {
  picker = p
}
