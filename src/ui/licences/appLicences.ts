import { addLicence } from './licenceRegistry';

/** The MIT licence's text under one copyright line; both notices below are this text. */
const mitLicence = (copyright: string) => `MIT License

${copyright}

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.`;

// The Jalali calendar conversion follows the algorithm of jalaali-js; its notice travels with the app.
const jalaaliLicence = mitLicence('Copyright (c) 2020 Behrang Norouzinia');

// The lunar days of the occasions calendar come from @tabby_ai/hijri-converter, bundled with the app.
const hijriConverterLicence = mitLicence('Copyright (c) 2023 Tabby FZ-LLC');

/** Registers the licence notices the app carries. Called once, by the entry. */
export function registerAppLicences(): void {
  addLicence(async function* appNotices() {
    yield { packages: ['jalaali-js'], text: jalaaliLicence.trim() };
    yield { packages: ['@tabby_ai/hijri-converter'], text: hijriConverterLicence.trim() };
  });
}
