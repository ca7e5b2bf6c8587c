/** The fixed texts of the information pages; they read the same in every language. */

const BULLET = '•&emsp;';

/**
 * Written in the tags parseHtml reads. A source line break after a br tag does no harm: it folds
 * to a blank, which is then removed beside the line break. The wide space of the bullets stays an
 * entity until after the folding, since a literal one would count as a blank and shrink to an
 * ordinary space.
 */
export const ABOUT_HTML = `
<h3>Your app ideas ready for launch</h3>
<p>Brevino is built by a group of engineers with one goal: to make life easier for business owners,
entrepreneurs and start-ups. Our platform connects you with selected, verified companies, so that the
services your business needs are only a few taps away.</p>
<h3>Our Services</h3>
<p>${BULLET}Mobile development<br>${BULLET}Branding<br>${BULLET}Marketing<br>${BULLET}Point of Sale<br>${BULLET}Smart Controlling<br>${BULLET}Payment gateway</p>
<p>Brevino is made for both sides of a project, customers and service companies alike:<br>
${BULLET}Services are presented as clear packages, with pictures and every detail you need to choose.<br>
${BULLET}Talking to a company and arranging a meeting is simple and quick.<br>
${BULLET}Paying for your project online is simple and safe.</p>
`;

/**
 * The br tag stands between two blocks, so it becomes an empty paragraph, drawn as a gap. Moved
 * inside a paragraph it would be a plain line break instead.
 */
export const PRIVACY_HTML = `
<h3>Privacy policy</h3>
<br>
<h4>Brevino's privacy policy</h4>
<p>All information about our users is stored encrypted and is protected against unauthorised access.</p>
<p>Your phone number is used only to arrange the meetings you ask for with the service companies.</p>
<p>Numbers that reach us through a messaging service may receive our bulletins about new services and offers;
you can refuse them at any time.</p>
<p>Your e-mail address is used only to send you invoices, and it is never shared with anyone else.</p>
`;

/**
 * The asterisks are ordinary text, and each br tag puts the next one on its own line. List tags
 * would not help: parseHtml drops unknown tags and keeps their text, so the items would run
 * together.
 */
export const TERMS_HTML = `
<h3>Terms and condition</h3>
<h4>Accounts</h4>
<p>* You sign in with your own mobile number and keep your profile details true and up to date.<br>
* You are responsible for everything done through your account.</p>
<h4>User Agreement Modifications) Amendments to this User Agreement and Workplace Agreement</h4>
<p>* Brevino may amend this agreement from time to time; the version shown in the app is the one in force.<br>
* Using the app after an amendment means that you accept it.</p>
<h4>Trademarks and ownership of the content</h4>
<p>* The Brevino name, logo and the content of the app belong to Brevino or to the companies that publish it.<br>
* Nothing of it may be copied or reused without written permission.</p>
<h4>Requests</h4>
<p>* Meeting and custom package requests are sent to the chosen companies as you write them.<br>
* A company may accept, answer or decline a request.</p>
<h4>Comment and evaluation</h4>
<p>* Comments and evaluations must be honest, respectful and about the service received.</p>
<h4>Cancel access and / or membership</h4>
<p>* Brevino may suspend or close an account that breaks these terms.<br>
* You may stop using the app and ask for your account to be closed at any time.</p>
<h4>Responsibilities</h4>
<p>* The service companies are responsible for the services they deliver.<br>
* Brevino brings customers and companies together and handles the payments between them.</p>
<h4>Security</h4>
<p>* Payments are made through a secure payment gateway; Brevino never stores your card details.</p>
<h4>Additional Information</h4>
<p>* For any question about these terms, contact us through the Contact us page.</p>
`;

/**
 * Three questions, each listed twice, so the text does not identify an entry. Use the position, 0
 * to 5, for keys and for the open state; keyed by text, entries 0 and 3 would clash.
 */
export const FAQ_QUESTIONS: readonly string[] = [
  'What are the benefits?',
  'What is custom package ?',
  'How to update my profile',
  'What are the benefits?',
  'What is custom package ?',
  'How to update my profile',
];

/**
 * Plain text without tags or entities, joined from four pieces. Each piece but the last ends with
 * a blank; without it the words on both sides of a join would run together.
 */
export const FAQ_ANSWER =
  'Brevino connects business owners with verified service companies for mobile development, branding, ' +
  'marketing, point-of-sale systems and more. Browse fixed packages or request a custom package with your own ' +
  'budget and timeline, meet the companies, award your project and pay each step securely in the app. ' +
  'Your profile can be updated at any time from the Profile page.';
