/** Where a picked picture comes from. */
export type ImageSource = 'camera' | 'gallery'

/**
 * The device's file picker: one picture, or one file of any type; null when the person cancels.
 */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<File | null>
  pickFile(): Promise<File | null>
}

/** Opens the browser's file chooser once; it must run during a tap to open. */
function chooseOne(setUp: (input: HTMLInputElement) => void): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    setUp(input)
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

/**
 * The browser's file chooser. The camera source asks for the rear camera (`capture`), which
 * phones honour and desktop browsers treat as an ordinary file choice.
 */
export class BrowserImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<File | null> {
    return chooseOne((input) => {
      input.accept = 'image/*'
      if (source === 'camera') input.setAttribute('capture', 'environment')
    })
  }

  pickFile(): Promise<File | null> {
    return chooseOne(() => {})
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
